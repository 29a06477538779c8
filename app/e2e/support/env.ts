// Another loopback address, so a running `npm start` (localhost:8090/8100) is left alone.
export const E2E_HOST = process.env.E2E_HOST ?? '127.0.0.2';
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 8101);
export const appOrigin = `http://${E2E_HOST}:${E2E_APP_PORT}`;
export const backendUrl = `http://${E2E_HOST}:8090`;

/**
 * The loopback address of the tests that run servers of their own (stopping the backend):
 * derived from E2E_HOST (127.0.0.13 → 127.0.1.13), so parallel runs keep apart here too.
 */
export const PRIVATE_HOST = process.env.E2E_PRIVATE_HOST ?? E2E_HOST.replace(/^127\.0\.0\./, '127.0.1.');
