/*
 * Pins the sentence `failureText` gives for each kind of failure: plain strings, absent values,
 * the backend's failure classes, built-in errors and other thrown values. A table covers the
 * kinds, and a separate case covers a string worded like a run-time error.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode';
import { ExchangeError, GeneralFailure, NoTextFailure, TextFailure } from '@/backend/errors';
import { failureText } from './failureText';

describe('failureText', () => {
  // Each row is name, failure, expected text. The two empty texts differ on purpose: the string ''
  // returns at the first check and stays empty, while `new Error('')` falls back to the
  // no-response sentence.
  it.each([
    ["the server's own text", 'Invalid OTP', 'Invalid OTP'],
    ['a state holder\'s "Exception: " text', 'Exception: Failed to load', 'Exception: Failed to load'],
    ['an empty text', '', ''],
    ['nothing at all', null, 'Server not responding, Please retry'],
    ['undefined', undefined, 'Server not responding, Please retry'],
    ['a no-text failure', new NoTextFailure(), 'Server not responding, Please retry'],
    ["the server's text as a failure", new TextFailure('Invalid OTP'), 'Invalid OTP'],
    ['a general failure', new GeneralFailure('Failed to load'), 'Exception: Failed to load'],
    ['an exchange failure', new ExchangeError('status', undefined, 'status 500', 500), 'ClientException: status 500'],
    ['a reply that failed to decode', new DecodeError('expected a map'), 'Something went wrong'],
    ['a reply of the wrong type', new TypeError("Cannot read properties of null (reading 'x')"), 'Something went wrong'],
    ['an error with its own text', new Error('Network Error'), 'Network Error'],
    ['an error without text', new Error(''), 'Server not responding, Please retry'],
    ['some other thrown value', 404, '404'],
  ])('%s', (_name, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
  });

  // A string is returned before any check of its kind; the same words inside a `TypeError` would
  // give 'Something went wrong'.
  it("shows a text that merely resembles a run-time failure text unchanged", () => {
    expect(failureText('Null check operator used on a null value')).toBe('Null check operator used on a null value');
  });
});
