// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { AppNavigator, type RouterLike } from '../../package/navigator.ts';
import { PAGE_ROUTE_PATTERN, PushedPage, pushReplacementToMe, pushToMe, usePagePop } from './widget_ex.tsx';

/**
 * A router over a plain stack of addresses, bound to the app's navigator (the pages pop through
 * it). Popping an address unmounts its page, as the router's page stack does.
 */
function stackRouter(paths: string[]) {
  // The copy is handed back live: tests read it after pushes and pops to see which addresses
  // remain.
  const stack = [...paths];
  // Holds the unmount function of each page by address, which is why two open pages must not share
  // one.
  const shown = new Map<string, () => void>();
  const show = (path: string) => {
    const { unmount } = render(
      <MemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route path={PAGE_ROUTE_PATTERN} element={<PushedPage />} />
        </Routes>
      </MemoryRouter>,
    );
    shown.set(path, unmount);
  };
  const close = (path: string | undefined) => {
    if (path === undefined) return;
    // '/home' is in the stack from the start but was never rendered, so it has no entry here.
    shown.get(path)?.();
    shown.delete(path);
  };
  const router: RouterLike = {
    push: (path, _direction, action) => {
      // A replace removes the top first, so a stack of '/home' and one page keeps its length of
      // two.
      if (action === 'replace') close(stack.pop());
      stack.push(path);
      // act makes the page's elements ready to query by the time push returns.
      act(() => show(path));
    },
    goBack: () => act(() => close(stack.pop())),
    canGoBack: () => stack.length > 1,
  };
  AppNavigator.instance.bind(router, [], ['/home']);
  return stack;
}

function Chooser({ answer }: { answer: string }) {
  const pop = usePagePop();
  return (
    <button type="button" onClick={() => pop(answer)}>
      choose {answer}
    </button>
  );
}

afterEach(() => {
  cleanup();
  // The navigator is one shared instance, so a test's router is taken off before the next test
  // binds its own.
  AppNavigator.instance.bind(null);
});

describe('pushToMe', () => {
  it('shows the view on a page of its own and completes with the value it is popped with', async () => {
    const stack = stackRouter(['/home']);
    // The promise is held, not awaited: it settles when the page is popped, so awaiting it here
    // would block the click that pops it.
    const result = pushToMe(<Chooser answer="Minutes30" />);
    expect(stack).toHaveLength(2);
    expect(stack[1]).toMatch(/^\/page\/\d+$/);
    act(() => screen.getByText('choose Minutes30').click());
    await expect(result).resolves.toBe('Minutes30');
    expect(stack).toEqual(['/home']);
  });

  it('completes with null when the page goes by the back button', async () => {
    const stack = stackRouter(['/home']);
    const result = pushToMe(<Chooser answer="FreeTime" />);
    AppNavigator.instance.pop();
    await expect(result).resolves.toBeNull();
    expect(stack).toEqual(['/home']);
  });

  it('keeps each pushed view under its own address, so a page over a page pops to the one below', async () => {
    const stack = stackRouter(['/home']);
    const first = pushToMe(<Chooser answer="first" />);
    const second = pushToMe(<Chooser answer="second" />);
    // '/home' and two page addresses, none repeated.
    expect(new Set(stack).size).toBe(3);
    act(() => screen.getByText('choose second').click());
    await expect(second).resolves.toBe('second');
    // Covered pages stay mounted in this router, so the first view can be clicked once the second
    // is gone.
    expect(screen.getByText('choose first')).toBeTruthy();
    act(() => screen.getByText('choose first').click());
    await expect(first).resolves.toBe('first');
  });
});

describe('pushReplacementToMe', () => {
  it('takes the place of the page on top, whose pusher hears that it went without a value', async () => {
    const stack = stackRouter(['/home']);
    const replaced = pushToMe(<Chooser answer="old" />);
    const result = pushReplacementToMe(<Chooser answer="new" />);
    // Awaited before the new view answers, which proves that the replacement itself settles the
    // old promise.
    await expect(replaced).resolves.toBeNull();
    expect(stack).toHaveLength(2);
    expect(screen.queryByText('choose old')).toBeNull();
    act(() => screen.getByText('choose new').click());
    await expect(result).resolves.toBe('new');
    expect(stack).toEqual(['/home']);
  });
});

describe('the page route', () => {
  it('shows an empty page for an address whose view is gone (a reload)', () => {
    stackRouter(['/home']);
    // No pushToMe made this address, so the route has no view to show and must render empty
    // instead of failing.
    AppNavigator.instance.push('/page/999999');
    expect(screen.getByTestId('pushed-page').textContent).toBe('');
  });
});
