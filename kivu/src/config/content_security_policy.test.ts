/*
 * Checks the policy by splitting it back into its directives, so each source list is compared
 * whole and an extra source fails the test as much as a lost one. The server address is varied
 * from empty to valid to unusable.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      // The first word is the directive's name: "object-src 'none'" becomes the key object-src
      // with the list ["'none'"].
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('the page policy', () => {
  it('allows the own origin, the wasm and blob: media, and no plugins', () => {
    const policy = directives(contentSecurityPolicy(''));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The opening quote in the pattern keeps 'wasm-unsafe-eval' from matching.
    expect(contentSecurityPolicy('')).not.toMatch(/'unsafe-eval'|\*/);
  });

  it('adds the content server by its origin only', () => {
    const policy = directives(contentSecurityPolicy('https://api.zerlo.example/v2/'));
    expect(policy.get('connect-src')).toEqual(["'self'", 'data:', 'https://api.zerlo.example']);
    expect(policy.get('img-src')).toContain('https://api.zerlo.example');
    expect(policy.get('script-src')).not.toContain('https://api.zerlo.example');
  });

  // The first fails to parse as a URL; the other two parse and are refused for their protocol.
  it.each(['not a url', 'javascript:alert(1)', 'ftp://files.example'])('refuses %s as the server', (url) => {
    expect(() => contentSecurityPolicy(url)).toThrow(/ZERLO_API_URL/);
  });
});
