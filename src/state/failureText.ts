import { DecodeError } from '@/models/decode';
import { errorText, NoTextFailure } from '@/backend/errors';

export const NO_TEXT_MESSAGE = 'Server not responding, Please retry';
export const CONVERSION_MESSAGE = 'Something went wrong';

/**
 * The sentence the error presenter shows for a failure. A text is shown as it is (the server's
 * message, or the "Exception: ..." form a state holder made); a failure object is told apart by
 * its kind, never by its wording.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure === null || failure === undefined || failure instanceof NoTextFailure) return NO_TEXT_MESSAGE;
  // A reply of the wrong shape: decoding failed or a value wasn't what the code expected.
  if (failure instanceof DecodeError || failure instanceof TypeError) return CONVERSION_MESSAGE;
  if (failure instanceof Error && failure.message === '') return NO_TEXT_MESSAGE;
  return errorText(failure) ?? NO_TEXT_MESSAGE;
}
