// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useT } from '../helper/extension/build_context_ex.tsx';
import { PackageManager, setAssetTextLoader } from '../package/boot_package.ts';
import { AppLocalizations } from './app_localizations.ts';
import { LocalizationScope, LocalizationValue, useLocaleSettled } from './localization_scope.tsx';

// The merge of package files is covered in app_localizations.test.ts; here only the framework
// file, which AppLocalizations.load reads itself.
function serveFramework(tables: Record<string, Record<string, string> | string>) {
  // Answers only for framework files whose code is in the tables and rejects every other path as
  // missing. An object is served as JSON; a string is served raw, so a test can hand out a broken
  // file.
  const read = vi.fn(async (path: string) => {
    const code = /localization_(\w+)\.json$/.exec(path)?.[1] ?? '';
    const table = path.startsWith('packages/kivu/') ? tables[code] : undefined;
    if (table === undefined) throw new Error(`404 ${path}`);
    return typeof table === 'string' ? table : JSON.stringify(table);
  });
  // Installed as the module-wide loader and also returned, so a test can pass the same reader as
  // readAssetText or count its calls.
  setAssetTextLoader(read);
  return read;
}

/**
 * The text queries respect case, so "Hello" on the screen means a loaded text and "hello" means
 * the bare key.
 */
function Greeting() {
  const t = useT();
  return <p>{t('hello')}</p>;
}

/**
 * React passes only errors thrown while rendering to a boundary. A rejected load gets here because
 * the scope keeps the error in state and throws it from its next render.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

// Unmounting keeps the texts of one test out of the queries of the next; restoring brings back the
// console.error that some tests silence.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LocalizationScope', () => {
  it('shows the fallback until the table is ready, then the texts', async () => {
    serveFramework({ en: { hello: 'Hello' } });
    render(
      <LocalizationScope locale="en" packageManager={new PackageManager()} fallback={<p>loading</p>}>
        <Greeting />
      </LocalizationScope>,
    );
    // getByText looks at once, before the load promise can settle, so it sees the fallback;
    // findByText then waits for the table.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Hello')).toBeTruthy();
  });

  it('keeps the old texts while a new locale loads, then switches', async () => {
    // The promise runs its callback at once, so releaseVi is set before the next line; the "!"
    // tells TypeScript so. Until it is called the Vietnamese file stays pending.
    let releaseVi!: () => void;
    const viGate = new Promise<void>((resolve) => (releaseVi = resolve));
    setAssetTextLoader(async (path) => {
      if (path === 'packages/kivu/locale/localization_en.json') return '{"hello":"Hello"}';
      if (path === 'packages/kivu/locale/localization_vi.json') {
        await viGate;
        return '{"hello":"Xin chào"}';
      }
      throw new Error('404');
    });
    // One manager for both renders: it is a dependency of the scope's effect, so a new one would
    // by itself start another load.
    const manager = new PackageManager();
    const view = (locale: string) => (
      <LocalizationScope locale={locale} packageManager={manager} fallback={<p>loading</p>}>
        <Greeting />
      </LocalizationScope>
    );
    const { rerender } = render(view('en'));
    await screen.findByText('Hello');
    // The scope reduces "vi-VN" to "vi", which is why the loader is asked for
    // localization_vi.json.
    rerender(view('vi-VN'));
    expect(screen.getByText('Hello')).toBeTruthy();
    // Opening the gate inside act lets the state update that follows the load be applied before
    // the next query.
    await act(async () => releaseVi());
    expect(await screen.findByText('Xin chào')).toBeTruthy();
  });

  it('hands a failed load to the error boundary above it', async () => {
    // React logs an error that a boundary catches; the silence keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty array is valid JSON but no table, so the load rejects with the message matched
    // below. There is no onError here, so the scope throws it.
    const read = serveFramework({ en: '[]' });
    render(
      <Boundary>
        <LocalizationScope locale="en" packageManager={new PackageManager()} readAssetText={read}>
          <Greeting />
        </LocalizationScope>
      </Boundary>,
    );
    expect(await screen.findByText(/failed: .*not a JSON object/)).toBeTruthy();
  });

  it('tells onError instead when it is given and still shows the screens, with bare keys', async () => {
    // This text does not parse at all. With onError given, the scope sets an empty table in place
    // of the missing texts, so the fallback goes and t('hello') gives its own key.
    const read = serveFramework({ en: 'nope' });
    const onError = vi.fn();
    render(
      <LocalizationScope
        locale="en"
        packageManager={new PackageManager()}
        readAssetText={read}
        onError={onError}
        fallback={<p>loading</p>}
      >
        <Greeting />
      </LocalizationScope>,
    );
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(onError).toHaveBeenCalledOnce();
  });
});

describe('LocalizationScope drawn once an early load is in', () => {
  // The last column counts reads over the whole test. For "en-GB" it is 1, the early English read;
  // for "vi" it is 2, that read and the scope's own Vietnamese one.
  it.each([
    // The early texts show in the first render, and the scope's own load reads no file again.
    ['the same language', 'en-GB', 'Hello', 1],
    // Another language's texts never show: the scope loads its own.
    ['another language', 'vi', 'loading', 2],
  ])('of %s (%s) first shows %s, then its own texts', async (_case, locale, first, reads) => {
    const read = serveFramework({ en: { hello: 'Hello' }, vi: { hello: 'Xin chào' } });
    const manager = new PackageManager();
    // Must be awaited before render: the scope asks for early texts only in its state initializer,
    // which runs once, on the first render.
    await AppLocalizations.prefetch('en', manager);
    render(
      <LocalizationScope locale={locale} packageManager={manager} fallback={<p>loading</p>}>
        <Greeting />
      </LocalizationScope>,
    );
    expect(screen.getByText(first)).toBeTruthy();
    expect(await screen.findByText(locale === 'vi' ? 'Xin chào' : 'Hello')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(reads);
  });
});

describe('useLocaleSettled', () => {
  // Puts the text and the flag in one paragraph, so one query proves that both belong to the same
  // render.
  function Settled() {
    const t = useT();
    return <p>{`${t('hello')} ${useLocaleSettled() ? 'settled' : 'switching'}`}</p>;
  }

  // After the failure the texts are still English, so their code never equals "vi"; the flag turns
  // true because the scope records "vi" as the failed code.
  it.each([
    ['loads', '{"hello":"Xin chào"}', 'Xin chào settled'],
    // A failed load keeps the old texts for good: waiting for others would never end.
    ['fails to load', 'nope', 'Hello settled'],
  ])('is false while a new locale loads, true once it %s', async (_case, viTable, after) => {
    let releaseVi!: () => void;
    const viGate = new Promise<void>((resolve) => (releaseVi = resolve));
    const read = vi.fn(async (path: string) => {
      if (path === 'packages/kivu/locale/localization_en.json') return '{"hello":"Hello"}';
      if (path === 'packages/kivu/locale/localization_vi.json') {
        await viGate;
        return viTable;
      }
      throw new Error('404');
    });
    setAssetTextLoader(read);
    const manager = new PackageManager();
    const view = (locale: string) => (
      <LocalizationScope locale={locale} packageManager={manager} readAssetText={read} onError={() => {}}>
        <Settled />
      </LocalizationScope>
    );
    const { rerender } = render(view('en'));
    expect(await screen.findByText('Hello settled')).toBeTruthy();
    rerender(view('vi'));
    // The texts shown carry the code "en" while the scope is asked for "vi", so the flag is
    // already false in the first render after the change.
    expect(screen.getByText('Hello switching')).toBeTruthy();
    await act(async () => releaseVi());
    expect(await screen.findByText(after)).toBeTruthy();
  });
});

describe('useT', () => {
  it('gives the key itself for a key missing from every table', () => {
    // The table is given directly, so nothing loads and the result depends only on the lookup of a
    // key it lacks.
    render(
      <LocalizationValue value={new AppLocalizations('en', { other: 'x' })}>
        <Greeting />
      </LocalizationValue>,
    );
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('fails with a clear error outside every localization scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no boundary in the tree, React throws the render error out of render itself, where
    // toThrow can catch it.
    expect(() => render(<Greeting />)).toThrow(/No localization scope above this view/);
  });
});
