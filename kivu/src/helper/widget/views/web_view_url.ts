// Which addresses the in-app web view opens: only the server's static pages. Everything else
// (other sites, the API, script or data addresses, addresses with credentials) is refused.

export type WebViewUrlCheck =
  { readonly allowed: true; readonly url: string } | { readonly allowed: false; readonly reason: string };

const HTTP = new Set(['http:', 'https:']);
// Encoded slashes and backslashes could step out of the folder on a server that decodes them.
const ENCODED_SEPARATOR = /%(2f|5c)/i;

function parse(text: string, origin: string): URL | null {
  try {
    return new URL(text, origin);
  } catch {
    return null;
  }
}

/**
 * `allowedBase` is the static pages' folder (ClientConst.domainPublicStaticServer, possibly
 * relative to the page's own origin); `url` must name a page inside it.
 */
export function checkWebViewUrl(url: string, allowedBase: string, origin: string): WebViewUrlCheck {
  const base = parse(allowedBase, origin);
  if (!base || !HTTP.has(base.protocol))
    return { allowed: false, reason: 'the static pages have no web address' };
  const target = url.trim() === '' ? null : parse(url.trim(), origin);
  if (!target) return { allowed: false, reason: 'not a web address' };
  if (!HTTP.has(target.protocol))
    return { allowed: false, reason: `${target.protocol} addresses are not opened` };
  if (target.username || target.password)
    return { allowed: false, reason: 'addresses with credentials are not opened' };
  if (target.origin !== base.origin)
    return { allowed: false, reason: 'only the server’s own pages are opened' };
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  // The parsed path is already normalised: ".." and "%2e%2e" segments are resolved.
  if (!target.pathname.startsWith(folder) || target.pathname.length === folder.length) {
    return { allowed: false, reason: 'only the static pages are opened' };
  }
  if (ENCODED_SEPARATOR.test(target.pathname))
    return { allowed: false, reason: 'only the static pages are opened' };
  return { allowed: true, url: target.href };
}
