/*
 * Runs isOwnControlRequest over a table of header sets, each with the verdict expected. The own
 * origin is built from the row's Host header, so the row with a foreign Host and an equal Origin
 * can only be turned down by the host name check, not by the origin comparison.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { isOwnControlRequest } from './control_api.ts';

const OWN = 'http://127.0.0.1:8080';
/**
 * The check reads nothing but headers, so one field is enough; keys are lower case, as Node
 * delivers them.
 */
const request = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;

describe('who may use the test controls', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a tool without an origin', { host: '127.0.0.1:8080' }, true],
    ['a page of this origin', { host: '127.0.0.1:8080', origin: OWN, 'sec-fetch-site': 'same-origin' }, true],
    [
      'a page of this origin on another port',
      { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:9999' },
      false,
    ],
    ['localhost by name', { host: 'localhost:8080' }, true],
    ['a page of another site', { host: '127.0.0.1:8080', origin: 'http://evil.example' }, false],
    [
      'a cross-site fetch without an origin',
      { host: '127.0.0.1:8080', 'sec-fetch-site': 'cross-site' },
      false,
    ],
    ['a foreign name pointed here', { host: 'evil.example:8080', origin: 'http://evil.example:8080' }, false],
  ])('%s: %s', (_name, headers, allowed) => {
    // The server takes its own origin from the Host header, as a browser reached it.
    expect(isOwnControlRequest(request(headers), `http://${headers.host}`, '127.0.0.1')).toBe(allowed);
  });
});
