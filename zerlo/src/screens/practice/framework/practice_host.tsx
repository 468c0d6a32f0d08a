// What every practice page does around its screen: it takes the arguments the chooser kept for
// its route (and gives them back when it goes), owns a stopwatch and an answer store for exactly
// as long as the route lives, and leaves by popping back to the chooser.
import { useEffect, useState, type ReactNode } from 'react';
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
