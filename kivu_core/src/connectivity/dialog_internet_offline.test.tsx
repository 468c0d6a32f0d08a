// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers, provideValue, useModel } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { FakeConnectivity } from 'kivu/platform/connectivity.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { ConnectivityDetector } from './connectivity_detector.tsx';
import { ConnectivityModel } from './connectivity_model.ts';
import { DialogInternetOffline, OFFLINE_NOTICE_FETCH_DELAY_MS } from './dialog_internet_offline.tsx';

// Counts the fetches of the notice's code.
const noticeFetched = vi.hoisted(() => vi.fn());
// The factory runs when the module is first imported, which makes the call a count of fetches; the
// real module is handed on, so the notice itself still works.
vi.mock('./internet_offline_notice.tsx', async (importOriginal) => {
  noticeFetched();
  return importOriginal();
});

const TEXTS = new AppLocalizations('en', {
  offline: 'Offline',
  close: 'Close',
  notification: 'Notification',
});

// First in the tree, as in the shell: it listens before any child shows an overlay.
function OverlayHost() {
  // Subscribes to the navigator, so an overlay shown or removed later redraws this host.
  const navigator = useModel(AppNavigator.instance);
  return navigator.overlayEntries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
}

/**
 * The caller keeps the model it passes in and changes the flag through it while the tree is
 * mounted.
 */
function app(model: ConnectivityModel, children: ReactNode) {
  return render(
    <Providers entries={[provideValue(ConnectivityModel, model)]}>
      <LocalizationValue value={TEXTS}>
        <OverlayHost />
        {children}
      </LocalizationValue>
    </Providers>,
  );
}

let connectivity: FakeConnectivity;

beforeEach(() => {
  connectivity = new FakeConnectivity({ connected: false, type: 'none' });
  // The detector uses the shared ConnectivityUtils, which asks for the platform service at each
  // use, so the fake set here reaches it without a new watcher.
  setPlatformServices({ connectivity });
});

afterEach(() => {
  // Unmounting runs the effects' cleanups: the watcher's subscription ends and a floating badge
  // leaves the navigator, which the tests share.
  cleanup();
  resetPlatformServices();
  vi.useRealTimers();
});

describe('offline badge', () => {
  it('shows nothing before the first status, shows while the flag is false and goes when it turns true', () => {
    const model = new ConnectivityModel();
    // Two separate trees share one model, so a single flag change reaches both.
    app(model, <p>page</p>);
    app(model, <DialogInternetOffline />);
    const page = screen.getByText('page');
    // The flag says false before any status, but a connected start must not flash the badge.
    expect(model.isConnectivity).toBe(false);
    expect(screen.queryByRole('button', { name: 'Offline' })).toBeNull();
    // The flag was false already; what changes is that a status now exists, and the notification
    // lets the badge appear.
    act(() => model.setIsConnectivity(false));
    expect(screen.getByRole('button', { name: 'Offline' })).toBeTruthy();
    act(() => model.setIsConnectivity(true));
    expect(screen.queryByRole('button', { name: 'Offline' })).toBeNull();
    act(() => model.setIsConnectivity(false));
    expect(screen.getByRole('button', { name: 'Offline' })).toBeTruthy();
    // The same element as at the start, so the page was not built anew while the badge came and
    // went.
    expect(screen.getByText('page')).toBe(page);
  });

  // Before the tap below: a run fetches the notice's code once.
  it("fetches the notice's code once start-up is over, before any tap", async () => {
    // Must come before the render, because the badge component schedules the fetch in an effect
    // when it mounts.
    vi.useFakeTimers();
    // Connected, so no badge is drawn; the fetch is scheduled all the same, as the effect stands
    // before the early return.
    app(new ConnectivityModel(true), <DialogInternetOffline />);
    // At 2999 of the 3000 ms nothing may have been fetched.
    await act(async () => vi.advanceTimersByTime(OFFLINE_NOTICE_FETCH_DELAY_MS - 1));
    expect(noticeFetched).not.toHaveBeenCalled();
    await act(async () => {
      // Reaches the full 3000 ms; the next call runs timers still queued then, in case the fetch
      // waits for one more.
      vi.advanceTimersByTime(1);
      vi.runOnlyPendingTimers();
    });
    // The import settles asynchronously, so the count is polled instead of read at once.
    await vi.waitFor(() => expect(noticeFetched).toHaveBeenCalledTimes(1));
  });

  it('opens the notice on a tap; the notice stays when the connection returns and closes with true', async () => {
    vi.useFakeTimers();
    // An explicit false counts as a status, unlike no argument, so the badge is there from the
    // first render.
    const model = new ConnectivityModel(false);
    app(model, <DialogInternetOffline />);
    fireEvent.click(screen.getByRole('button', { name: 'Offline' }));
    // The notice's code loads on the tap.
    await act(() => import('./internet_offline_notice.tsx'));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    act(() => model.setIsConnectivity(true));
    expect(screen.queryByRole('button', { name: 'Offline' })).toBeNull();
    // The notice is opened by a call and is not a child of the badge, so it outlives the badge's
    // removal.
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    fireEvent.click(screen.getByTestId('offline-notice-close'));
    // Gives a closing timer of up to 100 ms time to run before the notice is expected gone.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('connectivity detector', () => {
  it('floats no badge before the first status, and floats one when that status is offline', async () => {
    const model = new ConnectivityModel();
    // A platform that has not answered yet.
    let answer: (status: { connected: boolean; type: 'none' }) => void = () => {};
    // The promise stays open until the test calls answer, which the executor sets at once. Until
    // then init waits in its first read and the model has no status.
    vi.spyOn(connectivity, 'current').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    app(
      model,
      <ConnectivityDetector>
        <p>home</p>
      </ConnectivityDetector>,
    );
    // An empty async act lets the effects and the promise steps that are ready finish, so the
    // absence checked next is not just a badge that is late.
    await act(async () => {});
    expect(screen.queryByTestId('offline-badge')).toBeNull();
    // Nothing placed over the home either: the overlay host has nothing to draw.
    expect(AppNavigator.instance.overlayEntries).toHaveLength(0);
    // The read now completes, the model stores false as its first status, and the detector shows
    // the floating badge through the overlay host.
    await act(async () => answer({ connected: false, type: 'none' }));
    expect(screen.getAllByTestId('offline-badge')).toHaveLength(1);
  });

  it('floats a badge over the home while offline, steps aside for a placed one, and follows the watcher', async () => {
    const model = new ConnectivityModel(false);
    const { rerender } = app(
      model,
      <ConnectivityDetector>
        <p>home</p>
      </ConnectivityDetector>,
    );
    // Lets the watcher read the fake's offline status and subscribe; a push before that would find
    // no listener.
    await act(async () => {});
    expect(screen.getAllByTestId('offline-badge')).toHaveLength(1);
    expect(screen.getByTestId('offline-badge').className).toContain('offline-badge--floating');

    // The push goes from the fake through the watcher into the model; being connected removes the
    // floating badge.
    act(() => connectivity.push({ connected: true, type: 'wifi' }));
    expect(screen.queryByTestId('offline-badge')).toBeNull();
    act(() => connectivity.push({ connected: false, type: 'none' }));
    expect(screen.getAllByTestId('offline-badge')).toHaveLength(1);

    // A rerender takes the whole tree, so the wrappers are repeated with the same model; the
    // header now places a badge of its own.
    rerender(
      <Providers entries={[provideValue(ConnectivityModel, model)]}>
        <LocalizationValue value={TEXTS}>
          <OverlayHost />
          <ConnectivityDetector>
            <header>
              <DialogInternetOffline />
            </header>
          </ConnectivityDetector>
        </LocalizationValue>
      </Providers>,
    );
    // The placed badge raises the shared count above 0 in its effect, so the detector withdraws
    // the floating one. The one left must therefore lack the floating class.
    const badges = screen.getAllByTestId('offline-badge');
    expect(badges).toHaveLength(1);
    expect(badges[0].className).not.toContain('offline-badge--floating');
  });
});
