/*
 * Exercises how an asset path becomes a URL below the base and how each kind of failure ends in a
 * rejection. The web loader receives an injected fetch function, so the tests choose the answer
 * and can see which URL was asked for, or that none was. The fake loader is held to the same
 * missing-file message.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, FakeAssetLoader, WebAssetLoader, type FetchLike } from './assets.ts';

/**
 * Derives ok from the status as a real response does: 200 gives true, 404 gives false. It has no
 * headers, so the loader reads an empty content type and skips its page check.
 */
function fetchAnswering(status: number, body = ''): FetchLike & ReturnType<typeof vi.fn> {
  return vi.fn(async () => ({ ok: status >= 200 && status < 300, status, text: async () => body }));
}

describe('web asset loader', () => {
  it('fetches below the base path, adding the missing slash', async () => {
    const fetchText = fetchAnswering(200, '{"hello":"Hallo"}');
    const loader = new WebAssetLoader('/app', fetchText);
    expect(await loader.loadText('packages/kivu_core/locale/localization_de.json')).toBe('{"hello":"Hallo"}');
    expect(fetchText).toHaveBeenCalledWith('/app/packages/kivu_core/locale/localization_de.json');
  });

  it('fails with the HTTP status when the file is missing', async () => {
    const loader = new WebAssetLoader('/', fetchAnswering(404));
    await expect(loader.loadText('locale/localization_xx.json')).rejects.toThrow(/HTTP 404/);
  });

  it('wraps a network failure', async () => {
    const loader = new WebAssetLoader('/', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(loader.loadText('locale/localization_en.json')).rejects.toBeInstanceOf(AssetLoadError);
  });

  // Each path has a segment that is empty, is exactly '..' or holds a character outside the
  // allowed set. In the first, 'localization_..' passes on its own and the following '..' is
  // refused; '/etc/passwd' fails on the empty segment before its slash.
  it.each([
    'locale/localization_../../secret.json',
    '../index.html',
    '/etc/passwd',
    'https://evil.example/x.json',
    'locale/a.json?x=1',
    'locale/%2e%2e/a.json',
    'locale\\a.json',
    'locale//a.json',
    '',
  ])('refuses the path %j without fetching', async (path) => {
    const fetchText = fetchAnswering(200);
    await expect(new WebAssetLoader('/', fetchText).loadText(path)).rejects.toBeInstanceOf(AssetLoadError);
    expect(fetchText).not.toHaveBeenCalled();
  });
});

describe('fake asset loader', () => {
  it('serves its files, records requests and fails like a missing file', async () => {
    const fake = new FakeAssetLoader({ 'locale/localization_en.json': '{}' });
    expect(await fake.loadText('locale/localization_en.json')).toBe('{}');
    await expect(fake.loadText('locale/localization_fr.json')).rejects.toThrow(/HTTP 404/);
    // The missing file is listed too, because a request is recorded before the lookup.
    expect(fake.requests).toEqual(['locale/localization_en.json', 'locale/localization_fr.json']);
  });
});

describe('a single-page host', () => {
  it('treats its index page for a missing table as a missing asset', async () => {
    // Status 200 passes the ok check, so only the content type, matched by its prefix, gives the
    // page away.
    const loader = new WebAssetLoader('/', async () => ({
      ok: true,
      status: 200,
      text: async () => '<!doctype html>',
      headers: new Headers({ 'content-type': 'text/html; charset=utf-8' }),
    }));
    await expect(loader.loadText('locale/localization_fr.json')).rejects.toThrow(/answered with a page/);
  });
});
