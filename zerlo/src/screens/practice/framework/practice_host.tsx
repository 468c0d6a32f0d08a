// What every practice page does around its screen: it takes the arguments the chooser kept for
// its route (and gives them back when it goes), owns a stopwatch and an answer store for exactly
// as long as the route lives, and leaves by popping back to the chooser.
import { useEffect, useState, type ReactNode } from 'react';
import { PracticeModeWrapper } from './practice_chrome.tsx';
import { showPracticeResult } from '../results/practice_results.tsx';
import { useParams } from 'react-router-dom';
import { AppNavigator } from 'kivu/package/navigator.ts';
import type { RouteArguments } from '../practice_routes.ts';
import { ResultManager } from './result_manager.ts';
import { TimerService, TimerWidget } from './timer_service.ts';

/** Back to the page below (the chooser), or home when there is none (a reloaded practice). */
export function leavePractice(): void {
  if (AppNavigator.instance.canPop()) AppNavigator.instance.pop();
  else AppNavigator.instance.replace('/home');
}

/** The route's arguments, read once; released when the page goes. */
export function useRouteArguments<T>(routes: RouteArguments<T>): T | null {
  const { argsId = '' } = useParams();
  const [args] = useState<T | null>(() => routes.argumentsOf(argsId));
  useEffect(() => () => routes.release(argsId), [routes, argsId]);
  return args;
}

export interface PracticeStores {
  readonly timer: TimerService;
  readonly results: ResultManager;
}

/** A new stopwatch and answer store for the page, the stopwatch held above its screen. */
export function PracticeHost({ children }: { children: (stores: PracticeStores) => ReactNode }) {
  const [stores] = useState<PracticeStores>(() => ({
    timer: new TimerService(),
    results: new ResultManager(),
  }));
  useEffect(() => () => stores.timer.dispose(), [stores]);
  return <TimerWidget value={stores.timer}>{children(stores)}</TimerWidget>;
}

/**
 * A practice route's page: its screen with the route's arguments and fresh stores, or the bare
 * frame when the arguments are gone (a reloaded practice), whose back arrow leaves.
 */
export function PracticeRoutePage<T>({
  routes,
  testId,
  children,
}: {
  routes: RouteArguments<T>;
  testId: string;
  children: (args: T, stores: PracticeStores) => ReactNode;
}) {
  const args = useRouteArguments(routes);
  if (!args) {
    return (
      <PracticeModeWrapper gradientColors={[]} onBack={leavePractice} testId={testId}>
        {null}
      </PracticeModeWrapper>
    );
  }
  return <PracticeHost>{(stores) => children(args, stores)}</PracticeHost>;
}

/** Shows a result; leaving it other than by its buttons leaves the practice. */
export function showResultOrLeave(page: ReactNode, label: string): void {
  void showPracticeResult(page, label).then((stays) => {
    if (!stays) leavePractice();
  });
}
