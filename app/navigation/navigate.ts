import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import {
  chainOf,
  type ContainerName,
  containers,
  isRouteName,
  type ParamsArgs,
  type RouteName,
} from './graph';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface NestedNavigation {
  name: string;
  params?: Record<string, unknown>;
}

/**
 * React Navigation only resolves a route name inside the navigator that holds it. This wraps the target in the
 * `screen`/`params` nesting of every container above it, so one action dispatched at the root reaches it from
 * anywhere. Inside a stack, a route that is already in the history is returned to (`pop`) instead of pushed again,
 * and a route that is not the stack's first keeps the first one beneath it (`initial: false`) so its back button
 * leads somewhere.
 */
export function nestedNavigation(routeName: string, params?: object): NestedNavigation {
  if (!isRouteName(routeName)) throw new Error(`Unknown route "${routeName}"`);
  const chain = chainOf(routeName);
  let name: string = routeName;
  let inner: Record<string, unknown> | undefined = params as Record<string, unknown> | undefined;
  for (let i = chain.length - 1; i >= 0; i--) {
    const holder = chain[i] as Exclude<ContainerName, 'root'>;
    const node = containers[holder];
    const nested: Record<string, unknown> = { screen: name };
    if (inner !== undefined) nested.params = inner;
    if (node.kind === 'stack') {
      nested.pop = true;
      if (node.routes[0] !== name) nested.initial = false;
    }
    name = holder;
    inner = nested;
  }
  return inner === undefined ? { name } : { name, params: inner };
}

/** Navigates to any route of the graph, bringing its tab or switch branch forward. False until the container is up. */
export function navigate<R extends RouteName>(routeName: R, ...[params]: ParamsArgs<R>): boolean {
  let target: NestedNavigation;
  try {
    target = nestedNavigation(routeName, params ?? undefined);
  } catch (err) {
    if (__DEV__) console.error(err);
    return false;
  }
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(target.name, target.params));
  return true;
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
