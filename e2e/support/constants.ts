// The browser build of the suite points at this name; chromium maps it to the port
// that the suite's server got.
export const E2E_HOST = 'larovia.test';
export const E2E_ORIGIN = `http://${E2E_HOST}`;
