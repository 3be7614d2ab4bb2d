import { saveNotificationTokenAction } from '../api';
import { isAuthReturn } from '../platform/authSession';
import type { PushNotificationRecord, PushTokenRecord } from '../platform/push';
import { store } from '../store';
import type { NavigateAction } from '../store/actions';
import { NAVIGATE } from '../store/actionTypes';
import type { RouteName } from './navigation/graph';
import { navigate } from './navigation/navigate';

/** What an opened notification becomes: the start screen's routing sends it to the interviews list. */
export const NOTIFICATION_LINK = 'notification?id=0';

export interface RootDeps {
  dispatch: (action: { type: string }) => unknown;
  /** Performs the navigation; false when the navigation container is not mounted yet. */
  navigate: typeof navigate;
}

/**
 * The root's handlers of everything that reaches the app from outside. Every deep link and opened notification
 * becomes one navigation to the start screen, which decides where to go from the parameter recorded in the store.
 */
export function createRootHandlers(deps: RootDeps) {
  function sendNavigationActions(routeName: RouteName, params?: string): void {
    const action: NavigateAction = { type: NAVIGATE, routeName, params };
    // Recorded first, so the start screen that the navigation mounts always finds the new parameter.
    deps.dispatch(action);
    deps.navigate(routeName, params === undefined ? undefined : { link: params });
  }

  function handleOpenURL(url: string): void {
    // Android hands the sign-in session's return to the app's link listener too: the session reads it, and
    // routing it would log the token it carries and leave the sign-in screen.
    if (isAuthReturn(url)) return;
    sendNavigationActions('Loading', linkPiece(url));
  }

  /** Records a link for the start screen that is about to be shown, without navigating to it. */
  function recordLink(url: string): void {
    const action: NavigateAction = { type: NAVIGATE, routeName: 'Loading', params: linkPiece(url) };
    deps.dispatch(action);
  }

  function onRegister(record: PushTokenRecord): void {
    deps.dispatch(saveNotificationTokenAction(record));
  }

  function onNotif(notification: PushNotificationRecord): void {
    if (notification?.userInteraction === true) sendNavigationActions('Loading', NOTIFICATION_LINK);
  }

  return { sendNavigationActions, handleOpenURL, recordLink, onRegister, onNotif };
}

const linkPiece = (url: string): string | undefined =>
  typeof url === 'string' ? url.split('://')[1] : undefined;

export const { sendNavigationActions, handleOpenURL, recordLink, onRegister, onNotif } = createRootHandlers({
  dispatch: store.dispatch,
  navigate,
});

/**
 * Whether the address the app was launched at is a link to route. In a browser the page address is always there;
 * the bare address of the app itself is an ordinary start, not a deep link.
 */
export function isLaunchLink(url: string, os: string): boolean {
  if (os !== 'web') return true;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(url);
  const rest = match ? match[1] : url;
  return rest !== '' && rest !== '/';
}
