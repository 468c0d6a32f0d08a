// The content API's HTTP Basic check against the build's client id and secret.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { base64OfLatin1 } from 'kivu/helper/codec/base64.ts';
import type { AuthorizationSeen } from '../control/request_log.ts';

export function basicAuthorization(clientId: string, clientSecret: string): string {
  return 'Basic ' + base64OfLatin1(`${clientId}:${clientSecret}`);
}

const digest = (text: string) => createHash('sha256').update(text, 'latin1').digest();

/** Compares in constant time (over digests, so the lengths need not match). */
export function checkAuthorization(headers: IncomingHttpHeaders, expected: string): AuthorizationSeen {
  const sent = headers.authorization;
  if (sent === undefined) return 'absent';
  return timingSafeEqual(digest(sent), digest(expected)) ? 'valid' : 'invalid';
}
