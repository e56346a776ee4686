/*
 * Checks the wording of connectionFailureText, one row for each of its five branches.
 */
import { describe, expect, it } from 'vitest';
import { connectionFailureText } from './signin-failure.ts';

describe('connectionFailureText by case', () => {
  // The status is tested before the kind, so only the last row, 503 with "other", carries the
  // reply text into the message.
  it.each([
    [0, 'other', '', 'Server Connect Failed (Not connect.\n Verify Network.).'],
    [404, 'other', 'x', 'Server Connect Failed (Requested page not found. [404]).'],
    [500, 'other', 'x', 'Server Connect Failed (Internal Server Error [500].).'],
    [200, 'parse', 'junk', 'Server Connect Failed (Requested JSON parse failed.).'],
    [503, 'other', 'busy', 'Server Connect Failed (Uncaught Error.\nbusy).'],
  ] as const)('status %i (%s)', (status, kind, text, expected) => {
    expect(connectionFailureText(status, kind, text)).toBe(expected);
  });
});
