import {
  type CommonNavigationAction,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type TabActionType,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

// A switch shows one route at a time and keeps no history between its routes. Only the focused route is rendered,
// so a route that is switched away from unmounts: its screen runs its mount logic afresh when it is shown again
// (the start screen and the profile check screen rely on that), and a nested navigator drops its state on unmount.
// Navigating to the route already shown mounts it afresh as well (see SwitchRouter).

let remounts = 0;

/**
 * The tab router, except that navigating to the route already shown (and not to a screen inside it) shows it
 * afresh: the route gets a new key, so its screen mounts again and repeats its mount logic. A link that arrives
 * while the start screen is up, say on its failure view, must start the whole sequence again.
 */
export function SwitchRouter(
  options: TabRouterOptions,
): Router<TabNavigationState<ParamListBase>, TabActionType | CommonNavigationAction> {
  const router = TabRouter(options);
  return {
    ...router,
    getStateForAction(state, action, configOptions) {
      const next = router.getStateForAction(state, action, configOptions);
      if (action.type !== 'NAVIGATE' || next === null || !('routes' in next) || next.index === undefined)
        return next;
      const payload = action.payload as { name?: string; params?: object } | undefined;
      const shown = state.routes[state.index];
      const inside = !!payload?.params && 'screen' in payload.params;
      if (!payload || payload.name !== shown.name || inside) return next;
      const oldKey = next.routes[next.index].key;
      const newKey = `${shown.name}-${++remounts}`;
      const rekey = (key: string) => (key === oldKey ? newKey : key);
      return {
        ...next,
        routes: next.routes.map((route) => (route.key === oldKey ? { ...route, key: newKey } : route)),
        history: next.history?.map((item) =>
          item.type === 'route' ? { ...item, key: rekey(item.key) } : item,
        ),
        preloadedRouteKeys: next.preloadedRouteKeys?.map(rekey) ?? [],
      } as TabNavigationState<ParamListBase>;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    backBehavior: 'none',
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const focused = state.routes[state.index];
  return render(
    <View key={focused.key} style={styles.fill}>
      {descriptors[focused.key].render()}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList> & NavigatorTypeBagBase
> {
  return createNavigatorFactory(SwitchNavigator)() as TypedNavigator<
    SwitchTypeBag<ParamList> & NavigatorTypeBagBase
  >;
}
