/** Ports of the browser-test run; override them to run two test runs side by side. */
export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const apiOrigin = `http://127.0.0.1:${apiPort}`;
