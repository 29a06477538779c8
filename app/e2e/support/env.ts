// Another loopback address, so a running `npm start` (localhost:8090/8100) is left alone.
export const E2E_HOST = process.env.E2E_HOST ?? '127.0.0.2';
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 8101);
export const appOrigin = `http://${E2E_HOST}:${E2E_APP_PORT}`;
export const backendUrl = `http://${E2E_HOST}:8090`;
