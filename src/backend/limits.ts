/**
 * Connect, send and receive limit of both backend clients. Apart from the client itself, so that
 * start-up's own code can name it without loading the HTTP library.
 */
export const BACKEND_TIMEOUT_MS = 60_000;
