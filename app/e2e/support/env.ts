// Another loopback address, so a running `npm start` (localhost:8090/8100) is left alone.
export const E2E_HOST = process.env.E2E_HOST ?? '127.0.0.2';
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 8101);
export const appOrigin = `http://${E2E_HOST}:${E2E_APP_PORT}`;
export const backendUrl = `http://${E2E_HOST}:8090`;

/** Another loopback address beside E2E_HOST (127.0.0.13 → 127.0.<block>.13), so parallel runs keep apart. */
const besideE2eHost = (block: number): string =>
  E2E_HOST.startsWith('127.0.0.') ? E2E_HOST.replace(/^127\.0\.0\./, `127.0.${block}.`) : `127.0.${block}.1`;

/** The tests that run a backend and an app server of their own (to stop the backend). */
export const PRIVATE_HOST = process.env.E2E_PRIVATE_HOST ?? besideE2eHost(1);

/** The tests of `npm start`, on its default ports. */
export const START_HOST = process.env.E2E_START_HOST ?? besideE2eHost(2);
