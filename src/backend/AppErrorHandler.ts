/*
 * Turns any thrown value into one sentence to show the user: a connection failure is known by its
 * kind, anything else by searching its lower-cased text against an ordered table.
 */
import { ExchangeError, FORMAT_FAILURE_KIND, SOCKET_FAILURE_KIND, errorText } from './errors';

const NO_INTERNET = 'No internet connection. Please check your network.';

// Substring tests in order; the first that holds gives the sentence.
const TABLE: Array<[string[], string]> = [
  [[SOCKET_FAILURE_KIND.toLowerCase()], NO_INTERNET],
  [['timeout'], 'The request timed out. Please try again.'],
  [['401'], 'Session expired. Please log in again.'],
  [['403'], "You don't have permission to access this resource."],
  [['404'], 'Requested resource not found.'],
  [['500'], 'Server error. Please try again later.'],
  [['503'], 'Service is temporarily unavailable. Try again later.'],
  [['connection refused'], 'Unable to connect to the server.'],
  [['cancelled'], 'Request was cancelled.'],
  [['canceled'], 'Request was cancelled.'],
  [[FORMAT_FAILURE_KIND.toLowerCase()], 'Received invalid data. Please contact support.'],
  [['type', 'cast'], 'Something went wrong while processing the data.'],
  [['unhandled exception'], 'An unexpected error occurred. Please try again.'],
];

export const AppErrorHandler = {
  getFriendlyMessage(error: unknown): string {
    if (error instanceof ExchangeError && error.kind === 'connection') return NO_INTERNET;
    const text = (error === undefined || error === null ? 'null' : errorText(error) ?? String(error)).toLowerCase();
    // A row needs all its needles, and the earlier row wins: "Timeout, status 503" gives the
    // timed-out sentence, and "type" without "cast" falls through to the later rows and then the
    // general sentence.
    for (const [needles, sentence] of TABLE) if (needles.every((n) => text.includes(n))) return sentence;
    return 'Something went wrong. Please try again later.';
  },
};
