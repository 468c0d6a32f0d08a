/*
 * Checks the words a learner sees for a failed account call, and how the server's reason is picked
 * out of an answer body. The cases are plain values passed to pure functions, so they need no
 * set-up or order.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusError } from 'kivu/repository/basic_base_api_client.ts';
import { AccountRefusedError, serverReasonOf, shortErrorText } from './account_refused_error.ts';

describe('the short text of an account failure', () => {
  // AccountRefusedError is itself an HttpStatusError, so the first two rows hold only while
  // shortErrorText tests for the subclass first. The address row loses its second line, then the
  // URL, then the space left behind.
  it.each([
    [
      'a refusal with a reason',
      new AccountRefusedError(401, 'Wrong e-mail or password', 'POST /api/auth/login'),
      'Wrong e-mail or password',
    ],
    [
      'a refusal without one',
      new AccountRefusedError(500, null, 'POST /api/auth/register'),
      'Error code: 500',
    ],
    ['another status failure', new HttpStatusError(503), 'Error code: 503'],
    ['a lost connection', new Error('Network Error'), 'Network Error'],
    [
      'a text with an address and a second line',
      new Error('timeout at https://host/api/auth/login?x=1\n at stack'),
      'timeout at',
    ],
    ['something thrown that is no error', 'broken', 'broken'],
  ])('for %s', (_name, error, expected) => {
    expect(shortErrorText(error)).toBe(expected);
  });

  it('cuts a long text to one short line', () => {
    // 500 characters become the first 119 plus the ellipsis, exactly 120.
    const text = shortErrorText(new Error('x'.repeat(500)));
    expect(text).toHaveLength(120);
    expect(text.endsWith('…')).toBe(true);
  });

  it('reads only a non-blank text reason from an answer', () => {
    expect(serverReasonOf({ error: ' Email taken ' })).toBe('Email taken');
    expect(serverReasonOf({ error: '' })).toBeNull();
    expect(serverReasonOf({ error: 42 })).toBeNull();
    expect(serverReasonOf('<html>')).toBeNull();
    expect(serverReasonOf(null)).toBeNull();
  });
});
