/** Never contacted: every request is answered in process by the demo transport. */
export const apiBaseUrl = 'http://localhost:8000/api/v1';

/** How long a request may wait for an answer before it counts as offline. */
export const requestTimeoutMs = 25_000;
