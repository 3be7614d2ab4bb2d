import {
  getCompletedInterviews,
  getInterviews,
  loadPinnedPositions,
  readDeviceToken,
  readIdentity,
  register,
  saveNotificationTokenAction,
} from '../api';
import { isAuthReturn } from '../platform/authSession';
import { OS } from '../platform/os';
import type { PushNotificationRecord, PushTokenRecord } from '../platform/push';
import { type AppDispatch, type RootState, selectUser, store } from '../store';
import { NAVIGATE } from '../store/actions';
import type { RouteName } from './navigation/graph';
import { navigate } from './navigation/navigate';
import { bindingType } from './startup/startupFlow';

/** What an opened notification becomes: the start screen's routing sends it to the interviews list. */
export const NOTIFICATION_LINK = 'notification?id=0';

export interface RootDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Performs the navigation; false when the navigation container is not mounted yet. */
  navigate: typeof navigate;
}

/**
 * The root's handlers of everything that reaches the app from outside. Every deep link and opened notification
 * becomes one navigation to the start screen, which decides where to go from the parameter recorded in the store.
 */
export function createRootHandlers(deps: RootDeps) {
  function sendNavigationActions(routeName: RouteName, params?: string): void {
    // Recorded first, so the start screen that the navigation mounts always finds the new parameter.
    deps.dispatch(NAVIGATE({ routeName, params }));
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
    deps.dispatch(NAVIGATE({ routeName: 'Loading', params: linkPiece(url) }));
  }

  // The push service binds a device by its token: a token the system renewed (while the app runs or while it was
  // closed) is sent at once for the account on this phone, or pushes would go to the old one until the next
  // sign-in.
  async function bindIfRenewed(token: string): Promise<void> {
    const inStore = deps.getState().notificationsReducer.notification_token;
    // The kept token is asked for before the new one is written over it (storage answers in order).
    const kept = inStore === null ? readDeviceToken() : Promise.resolve(inStore);
    deps.dispatch(saveNotificationTokenAction({ token }));
    const previous = await kept;
    if (previous === null || previous === token) return;
    const user = selectUser(deps.getState());
    const account = user?.email ? user : await readIdentity();
    if (!account?.email) return;
    await deps.dispatch(register(account.email, account.id ?? '', bindingType(OS), token));
  }

  function onRegister(record: PushTokenRecord): void {
    bindIfRenewed(String(record?.token ?? '')).catch(() => undefined);
  }

  /** Asks again for what a manager may have changed: the interview lists (and with `pins`, the favourites). */
  function reload(pins: boolean): void {
    const token = deps.getState().auth.accessToken;
    if (!token) return;
    const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);
    quietly(deps.dispatch(getInterviews(token)));
    quietly(deps.dispatch(getCompletedInterviews(token)));
    if (pins) quietly(deps.dispatch(loadPinnedPositions(token)));
  }

  function onNotif(notification: PushNotificationRecord): void {
    if (notification?.userInteraction === true) sendNavigationActions('Loading', NOTIFICATION_LINK);
    // A push is about an interview: the lists and the badge catch up with it while it shows.
    else reload(false);
  }

  /** Back in front after a while away: whatever changed meanwhile shows without a pull to refresh. */
  function onForeground(): void {
    reload(true);
  }

  return { sendNavigationActions, handleOpenURL, recordLink, onRegister, onNotif, onForeground };
}

const linkPiece = (url: string): string | undefined =>
  typeof url === 'string' ? url.split('://')[1] : undefined;

export const { sendNavigationActions, handleOpenURL, recordLink, onRegister, onNotif, onForeground } =
  createRootHandlers({
    dispatch: store.dispatch,
    getState: store.getState,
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
