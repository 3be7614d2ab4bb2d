/*
 * Builds the root of the app: a few start-up steps run as the module loads, then App decides
 * whether the build may start at all. If it may, CheckedApp renders the providers and the
 * navigator, and one effect connects the outside world to them. Launch links, later links and
 * notifications all end up in the handlers from ./root, and the effect's cleanup undoes its
 * subscriptions and timer. The redux store is shared by the component tree and the reminder sync.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setOfflineCheck } from '../api/request';
import { settingsProblem } from '../config/addresses';
import { DEBUG } from '../config/deployment';
import { PAGE_BACKGROUND, WHITE } from '../config/design';
import { AlertHost } from '../platform/alert';
import { addForegroundListener } from '../platform/appState';
import { takeUpAuthReturn } from '../platform/authSession';
import { initCrashReporter } from '../platform/crashReporter';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardRoot } from '../platform/keyboard';
import { addURLListener, getInitialURL } from '../platform/linking';
import { watchNetwork } from '../platform/network';
import { createPushService, getLaunchNotification } from '../platform/push';
import { hideSplash, keepSplashVisible } from '../platform/splash';
import { store } from '../store';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigate';
import { documentTitle, webLinking } from './navigation/webLinking';
import {
  handleOpenURL,
  isLaunchLink,
  NOTIFICATION_LINK,
  onForeground,
  onNotif,
  onRegister,
  sendNavigationActions,
} from './root';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SettingsRefusedScreen } from './SettingsRefusedScreen';
import { focusScreenTitle, repairWebAccessibility } from './webAccessibility';
import { WEB_COLUMN_MAX_WIDTH } from '../ui/common/appColumn';
import { startReminderSync } from '../ui/interviews/reminderSync';

/**
 * The delay counts from mount and the fade follows it, so the splash is gone about 1250 ms after
 * mounting. The root test repeats both numbers as literals and must change with them.
 */
export const SPLASH_DELAY_MS = 1000;
export const SPLASH_FADE_MS = 250;

// Before anything reads the page address: a sign-in's return carries the token there.
takeUpAuthReturn();
// Called at module load rather than in an effect, so it comes before the first render, even when
// that render is the refused-settings screen.
if (!DEBUG) initCrashReporter();
keepSplashVisible();

/** Push service, launch notification, opened links, returns to the foreground and the splash timer: set up once for the app's life. */
function useOutsideEvents(): void {
  React.useEffect(() => {
    const push = createPushService({ onRegister, onNotif });
    // The two launch promises can't be cancelled. This flag makes their late results do nothing
    // once the component has unmounted.
    let active = true;
    void getLaunchNotification().then((notification) => {
      if (active && notification) sendNavigationActions('Loading', NOTIFICATION_LINK);
    });
    const unsubscribe = addURLListener(handleOpenURL);
    const stopForeground = addForegroundListener(onForeground);
    void getInitialURL()
      .then((url) => {
        // Only the launch URL passes through isLaunchLink; links that arrive later go straight to
        // handleOpenURL. The catch below covers a failed lookup as well as an error thrown by the
        // handler, and either way the app carries on as if opened without a link.
        if (active && url && isLaunchLink(url, Platform.OS)) handleOpenURL(url);
      })
      .catch(() => undefined);
    const splashTimer = setTimeout(() => hideSplash(SPLASH_FADE_MS), SPLASH_DELAY_MS);
    const stopRepairs = repairWebAccessibility();
    // A request that gets no answer tells "offline" from "server down" by the system's connection state.
    let offline = false;
    // The check is a closure, so each request sees the latest value the network watcher assigned.
    // Until the first report it answers false, meaning "not offline".
    setOfflineCheck(() => offline);
    const stopNetwork = watchNetwork((now) => (offline = now));
    // The interview reminders follow the upcoming interviews for as long as the app runs.
    const stopReminders = startReminderSync(store);
    // Every subscription made above hands back its own stop function, and a new one needs its call
    // here too, or it would outlive the component.
    return () => {
      active = false;
      stopNetwork();
      stopReminders();
      stopRepairs();
      clearTimeout(splashTimer);
      unsubscribe();
      stopForeground();
      push.stop();
    };
  }, []);
}

// The focus follows a change of screen, not every change of the navigation state (a screen's own params).
let shownRouteKey: string | undefined;
/**
 * The key identifies a screen instance: when a screen changes its own params the key stays the
 * same and the focus is left alone, while moving to another screen brings a new key and moves it.
 */
function onNavigationChange() {
  const key = navigationRef.getCurrentRoute()?.key;
  if (key === shownRouteKey) return;
  shownRouteKey = key;
  focusScreenTitle();
}

/**
 * The check sits in a component of its own because hooks can't be called conditionally. As
 * CheckedApp is never mounted for a refused build, its effect never runs and no listener, push
 * service or timer is created.
 */
export default function App() {
  // A build whose settings are refused says why and starts nothing that could reach an address.
  if (settingsProblem !== null) return <SettingsRefusedScreen reason={settingsProblem} />;
  return <CheckedApp />;
}

/**
 * The outside events are connected even while the fonts load and the navigator is still absent; a
 * link arriving then is kept as a route in the store's auth state. AlertHost sits outside the
 * error boundary and the column, so it doesn't depend on the navigator being rendered.
 */
function CheckedApp() {
  const fontsReady = useAppFonts();
  useOutsideEvents();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <Provider store={store}>
            <StatusBar style="dark" hidden={false} />
            <View style={styles.window}>
              <View style={styles.column} role={Platform.OS === 'web' ? 'main' : undefined}>
                <RootErrorBoundary>
                  {fontsReady ? (
                    <NavigationContainer
                      ref={navigationRef}
                      linking={webLinking}
                      documentTitle={documentTitle}
                      onStateChange={onNavigationChange}
                    >
                      <AppNavigator />
                    </NavigationContainer>
                  ) : null}
                </RootErrorBoundary>
              </View>
            </View>
            <AlertHost />
          </Provider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * On the web the column takes the full width up to WEB_COLUMN_MAX_WIDTH; in a wider window it is
 * centred, with the page background showing at both sides. On other platforms both views simply
 * fill the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: Platform.select({
    web: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BACKGROUND },
    default: { flex: 1 },
  }),
  column: Platform.select({
    web: {
      flex: 1,
      width: '100%',
      maxWidth: WEB_COLUMN_MAX_WIDTH,
      overflow: 'hidden',
      backgroundColor: WHITE,
    },
    default: { flex: 1 },
  }),
});
