import { describe, expect, it } from 'vitest';
import { checkWebViewUrl } from './web_view_url.ts';

const ORIGIN = 'http://localhost:8080';

describe('web view address rule', () => {
  it.each([
    ['an absolute static page', 'http://localhost:8080/public_static/terms.html', '/public_static'],
    ['a page relative to the app', '/public_static/privacy.html', '/public_static'],
    [
      'a page of a configured server',
      'https://api.zerlo.example/public_static/terms.html',
      'https://api.zerlo.example/public_static',
    ],
    ['a page with a query', '/public_static/terms.html?lang=vi#top', '/public_static'],
  ])('opens %s', (_name, url, base) => {
    const check = checkWebViewUrl(url, base, ORIGIN);
    expect(check.allowed).toBe(true);
    if (check.allowed) expect(check.url).toBe(new URL(url, ORIGIN).href);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals and spaces', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['another site', 'https://evil.example/public_static/terms.html'],
    ['another site written protocol-relative', '//evil.example/public_static/terms.html'],
    ['another port', 'http://localhost:9999/public_static/terms.html'],
    ['the API', 'http://localhost:8080/api/lexo/languages'],
    ['a step out of the folder', '/public_static/../api/lexo/languages'],
    ['an encoded step out', '/public_static/%2e%2e/api/lexo/languages'],
    ['an encoded slash', '/public_static/..%2fapi'],
    ['a folder that only starts alike', '/public_staticevil/page.html'],
    ['the folder itself', '/public_static/'],
    ['credentials', 'http://user:secret@localhost:8080/public_static/terms.html'],
    ['nothing', ''],
  ])('refuses %s', (_name, url) => {
    expect(checkWebViewUrl(url, '/public_static', ORIGIN).allowed).toBe(false);
  });

  it('refuses everything when the static folder itself is no web address', () => {
    expect(
      checkWebViewUrl('/public_static/terms.html', 'javascript:void(0)//public_static', ORIGIN).allowed,
    ).toBe(false);
  });
});
