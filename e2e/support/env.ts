/**
 * Gives the local store API's address, on port 8797 by default.
 */
export const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
export const apiOrigin = `http://127.0.0.1:${apiPort}`;
