/*
 * Checks the Base64 helpers with round trips, known texts and malformed input. Bytes must survive
 * encoding and decoding, a bad text must be refused with an error naming what was read, and
 * credentials must match fixed output.
 */
import { describe, expect, it } from 'vitest';
import { Base64Error, base64Decode, base64Encode, base64OfLatin1 } from './base64.ts';

describe('Base64', () => {
  it('round-trips every byte value and the padded lengths', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // The length modulo 3 decides the padding: 255 needs none, 256 ends in two signs and is the
    // one length that includes byte value 255.
    for (const length of [0, 1, 2, 3, 4, 255, 256]) {
      const bytes = all.slice(0, length);
      expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
    }
    expect(base64Encode(new TextEncoder().encode('Man'))).toBe('TWFu');
    expect(base64Encode(new TextEncoder().encode('Ma'))).toBe('TWE=');
    expect(base64Encode(new TextEncoder().encode('M'))).toBe('TQ==');
  });

  it('takes surrounding white space but nothing a lenient decoder would skip', () => {
    expect(base64Decode('  TWFu\n')).toEqual(new TextEncoder().encode('Man'));
  });

  it.each([
    ['a character outside the alphabet', 'TW-u'],
    ['the URL-safe alphabet', 'TW_u'],
    ['a length that is no multiple of four', 'TWF'],
    ['padding before the end', 'TQ==TWFu'],
    ['three padding characters', 'T==='],
    ['white space inside', 'TW Fu'],
  ])('refuses %s, naming what was read', (_name, text) => {
    expect(() => base64Decode(text, 'answer body')).toThrow(new Base64Error('The answer body is not Base64'));
  });

  it('writes HTTP Basic credentials one byte per character', () => {
    expect(base64OfLatin1('com.zerlo.app:secret')).toBe('Y29tLnplcmxvLmFwcDpzZWNyZXQ=');
    expect(base64OfLatin1('id:')).toBe('aWQ6');
    // The letter is the single byte E9 here; as UTF-8 it would be two bytes and give w6k=.
    expect(base64OfLatin1('é')).toBe('6Q==');
  });
});
