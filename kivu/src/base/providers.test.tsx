// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc.ts';
import { ChangeNotifier } from './change_notifier.ts';
import {
  ProviderNotFoundError,
  ProviderScope,
  Providers,
  provide,
  provideValue,
  useBlocState,
  useModel,
  useModelFields,
  useProvided,
  useProvidedModel,
} from './providers.tsx';

// Unmounts what the test rendered, so text left in the document cannot satisfy a screen query of
// the next test.
afterEach(cleanup);

/**
 * Only increment() notifies; writing count directly, as one test below does, changes the value
 * without telling a listener.
 */
class CounterModel extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

class Greeting {
  constructor(readonly text: string) {}
}

/**
 * Not registered in any scope here. Its class name matters, since the error message is built from
 * it.
 */
class Missing {}

/**
 * Emits each event as the next state, so adding 'Ada' turns the state from 'nobody' into 'Ada'.
 */
class NameBloc extends Bloc<string, string> {
  constructor() {
    super('nobody');
  }
  protected onEvent(event: string, emit: Emitter<string>): void {
    emit(event);
  }
}

describe('provider scope', () => {
  it('makes an object on its first read only, and once', () => {
    const make = vi.fn(() => new CounterModel());
    const scope = new ProviderScope([provide(CounterModel, make)]);
    expect(make).not.toHaveBeenCalled();
    // The first read stores the object and the second finds it there, so both give the same
    // instance and not merely an equal one.
    expect(scope.read(CounterModel)).toBe(scope.read(CounterModel));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('lets an entry read an earlier entry', () => {
    const scope = new ProviderScope([
      provideValue(Greeting, new Greeting('hello')),
      provide(CounterModel, (read) => {
        const model = new CounterModel();
        // The read handed to an entry goes through the same scope, so the model gets the length of
        // 'hello', which is 5.
        model.count = read(Greeting).text.length;
        return model;
      }),
    ]);
    expect(scope.read(CounterModel).count).toBe(5);
  });

  it('throws a clear error for a type nobody provides', () => {
    const scope = new ProviderScope([provideValue(Greeting, new Greeting('x'))]);
    // This scope has no parent, so the lookup ends here instead of moving outwards.
    expect(() => scope.read(Missing)).toThrow(ProviderNotFoundError);
    expect(() => scope.read(Missing)).toThrow(/No Missing is provided/);
  });

  it('stops an entry that reads itself', () => {
    // The type is marked as being made while its create function runs. The inner read meets that
    // mark and throws, where it would otherwise recurse until the stack overflowed.
    const scope = new ProviderScope([provide(Greeting, (read) => read(Greeting))]);
    expect(() => scope.read(Greeting)).toThrow(/reads itself/);
  });
});

describe('hooks', () => {
  // Count first draws 0, then the layout effect raises the count to 1 while nobody is listening
  // yet. React compares the snapshot again once it has subscribed, finds a different changeVersion
  // and renders once more.
  it('sees a change made after the render and before the subscription', () => {
    const model = new CounterModel();
    function Count() {
      useModel(model);
      return <span>count {model.count}</span>;
    }
    function ChangesEarly() {
      // Layout effects run before the passive effect that subscribes the view.
      useLayoutEffect(() => model.increment(), []);
      return null;
    }
    render(
      <>
        <Count />
        <ChangesEarly />
      </>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  // Builds a wrapper component in the form renderHook expects. Providers makes its scope from the
  // entries of its first render, so a later change to the list would have no effect on a mounted
  // tree.
  function wrapperWith(entries: Parameters<typeof Providers>[0]['entries']) {
    return ({ children }: { children: ReactNode }) => <Providers entries={entries}>{children}</Providers>;
  }

  it('useProvided reads from the nearest scope, the outer one too', () => {
    const outer = wrapperWith([provideValue(Greeting, new Greeting('outer'))]);
    const Inner = () => <span>{useProvided(Greeting).text}</span>;
    // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
    const Outer = outer;
    render(
      <Outer>
        <Providers entries={[provide(CounterModel, () => new CounterModel())]}>
          <Inner />
        </Providers>
      </Outer>,
    );
    // The inner scope only knows CounterModel, so the read for Greeting passes on to its parent.
    expect(screen.getByText('outer')).toBeTruthy();
  });

  it('useProvided without a scope or entry throws the clear error', () => {
    // React reports errors thrown while rendering on the console; the mock keeps these expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The two cases fail at different points: without a scope the hook throws before any lookup,
    // while an empty scope is searched and the error names the missing class.
    expect(() => renderHook(() => useProvided(Missing))).toThrow(ProviderNotFoundError);
    expect(() => renderHook(() => useProvided(Missing), { wrapper: wrapperWith([]) })).toThrow(/No Missing/);
    vi.restoreAllMocks();
  });

  it('useModel re-renders on notify and removes its listener on unmount', () => {
    const model = new CounterModel();
    const View = () => <span data-testid="count">{useModel(model).count}</span>;
    const { unmount } = render(<View />);
    expect(screen.getByTestId('count').textContent).toBe('0');
    expect(model.hasListeners).toBe(true);
    // act flushes the render that the notification causes, so the text can be checked right after
    // it.
    act(() => model.increment());
    act(() => model.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
    unmount();
    // A listener left behind would keep the unmounted view reachable from the model.
    expect(model.hasListeners).toBe(false);
  });

  it('useModelFields re-renders when a picked field changes, not on a change of another', () => {
    class PairModel extends ChangeNotifier {
      shown = 'a';
      other = 0;
      set(shown: string, other: number): void {
        this.shown = shown;
        this.other = other;
        this.notifyListeners();
      }
    }
    const model = new PairModel();
    let renders = 0;
    const View = () => {
      renders++;
      // The picked values come in a new array on every call. useModelFields hands back the
      // previous array while the items are the same, which is what lets React skip the render.
      const [shown] = useModelFields(model, (m) => [m.shown] as const);
      return <span data-testid="shown">{shown}</span>;
    };
    const { unmount } = render(<View />);
    // Later counts are compared with this one, so it does not matter how many renders mounting
    // took.
    const first = renders;
    // Both calls notify the listener, but shown stays 'a' and only other moves, so no render may
    // follow.
    act(() => model.set('a', 1));
    act(() => model.set('a', 2));
    expect(renders).toBe(first);
    act(() => model.set('b', 2));
    expect(screen.getByTestId('shown').textContent).toBe('b');
    expect(renders).toBe(first + 1);
    unmount();
    expect(model.hasListeners).toBe(false);
  });

  it('useProvidedModel subscribes to the provided model', () => {
    const { result } = renderHook(() => useProvidedModel(CounterModel).count, {
      wrapper: wrapperWith([provide(CounterModel, () => new CounterModel())]),
    });
    expect(result.current).toBe(0);
  });

  it('useBlocState follows the states and unsubscribes on unmount', async () => {
    const bloc = new NameBloc();
    // Bound before the method is replaced below, so the wrapper reaches the real subscribe with
    // the right receiver.
    const subscribe = bloc.subscribe.bind(bloc);
    const unsubscribes: Array<ReturnType<typeof vi.fn>> = [];
    bloc.subscribe = (listener) => {
      // Wraps the real unsubscribe in a spy: the subscription still ends, and the number of calls
      // can be checked.
      const unsubscribe = vi.fn(subscribe(listener));
      unsubscribes.push(unsubscribe);
      return unsubscribe;
    };
    const { result, unmount } = renderHook(() => useBlocState(bloc));
    expect(result.current).toBe('nobody');
    // Waiting for the bloc inside act has the new state drawn before the result is read.
    await act(async () => {
      bloc.add('Ada');
      await bloc.settled();
    });
    expect(result.current).toBe('Ada');
    unmount();
    // Without this check the loop below would pass on an empty list, even if the hook had not
    // subscribed at all.
    expect(unsubscribes.length).toBeGreaterThan(0);
    for (const unsubscribe of unsubscribes) expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
