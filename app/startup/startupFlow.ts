import { classifyLink, planForScreen, type ScreenLoad } from './linkRouting';
import {
  authenticate,
  getAppUpdateStatus,
  getCompletedInterviews,
  getInterviews,
  getProfile,
  isSessionEnded,
  loadPinnedPositions,
  loadInterviewPositionAction,
  loadPositionAction,
  loadStaticData,
  logout,
  readDeviceToken,
  readIdentity,
  readSession,
  readShowIntro,
  register,
  updateShowAppIntroStatus,
} from '../../api';
import { track } from '../../api/request';
import type { OSName } from '../../platform/os';
import type { AppDispatch, RootState } from '../../store';
import type { ParamsArgs, RouteName } from '../navigation/graph';

export interface StartupContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigate: <R extends RouteName>(routeName: R, ...params: ParamsArgs<R>) => unknown;
  os: OSName;
}

export const bindingType = (os: OSName): 'apn' | 'fcm' => (os === 'ios' ? 'apn' : 'fcm');

// Steps that run alongside the rest report nothing: their failures leave the state as it was.
function startUnawaited(run: () => Promise<unknown>): void {
  run().catch(() => undefined);
}

/** Loads the static data first: true when it arrived, since nothing else can start without it. */
export async function loadStaticDataStep(dispatch: AppDispatch): Promise<boolean> {
  try {
    await dispatch(loadStaticData());
    return true;
  } catch {
    return false;
  }
}

/** Signs out after a failure that means the session has ended; true when it did. */
export async function logoutIfExpired(
  dispatch: AppDispatch,
  error: unknown,
  token: string,
): Promise<boolean> {
  if (!isSessionEnded(error)) return false;
  try {
    await dispatch(logout(token));
  } catch {
    // Only an unreachable server gets here; the stored session is already gone.
  }
  return true;
}

/**
 * What every way into a session loads after the profile, in this order: upcoming and completed interviews, then
 * the favourites. The first failure raises and skips the rest.
 */
export async function loadSignedInLists(dispatch: AppDispatch, token: string): Promise<void> {
  await dispatch(getInterviews(token));
  await dispatch(getCompletedInterviews(token));
  await dispatch(loadPinnedPositions(token));
}

/**
 * Restores the stored session in order; the first failure skips the rest. Returns the token that is still
 * good for the requests that follow (empty when there was none or it has just been signed out).
 */
export async function restoreSession(dispatch: AppDispatch): Promise<string> {
  const session = await readSession();
  const token = typeof session?.accessToken === 'string' ? session.accessToken : '';
  if (!token) return '';
  try {
    await dispatch(authenticate(token));
    await dispatch(getProfile(token));
    await loadSignedInLists(dispatch, token);
  } catch (error) {
    if (await logoutIfExpired(dispatch, error, token)) return '';
  }
  return token;
}

/** Routes by the parameter of the last navigation sent from outside (a deep link or an opened notification). */
export async function routeByLink(ctx: StartupContext, token: string): Promise<void> {
  const params = ctx.getState().auth.params;
  if (params === null || params === undefined) {
    ctx.navigate('Search');
    return;
  }
  const route = classifyLink(params, undefined, ctx.os === 'web');
  track('internal_link', { path: route.path, link_id: route.linkId, link_url: route.linkUrl });
  switch (route.path) {
    case 'position':
      if (route.positionId === undefined) {
        ctx.navigate('TopListScreen');
        return;
      }
      try {
        await ctx.dispatch(loadPositionAction(route.positionId, token));
      } catch {
        ctx.navigate('TopListScreen');
        return;
      }
      ctx.navigate('PlaceDetails');
      return;
    case 'notification':
      ctx.navigate('InterviewsPageOne');
      return;
    case 'screen': {
      if (!route.screen) {
        ctx.navigate('Search');
        return;
      }
      const plan = planForScreen(route.screen, token !== '');
      if (plan.load) {
        try {
          await ctx.dispatch(loadFor(plan.load, token));
        } catch {
          ctx.navigate(plan.fallback);
          return;
        }
      }
      ctx.navigate(plan.route, plan.params);
      return;
    }
    default:
      ctx.navigate('Search');
  }
}

function loadFor(load: ScreenLoad, token: string) {
  return load.kind === 'interview'
    ? loadInterviewPositionAction(load.id, token)
    : loadPositionAction(load.id, token, load.kind);
}

/** The rest of the start-up (update check, push binding, intro flag, session restore, link routing), once the static data is in. */
export async function runAfterStaticData(ctx: StartupContext): Promise<void> {
  const { dispatch } = ctx;
  startUnawaited(() => dispatch(getAppUpdateStatus()));
  startUnawaited(async () => {
    const [identity, deviceToken] = await Promise.all([readIdentity(), readDeviceToken()]);
    if (identity?.email && deviceToken) {
      await dispatch(register(identity.email, identity.id ?? '', bindingType(ctx.os), deviceToken));
    }
  });
  startUnawaited(async () => {
    const intro = await readShowIntro();
    if (intro) await dispatch(updateShowAppIntroStatus(intro.showIntro === true));
  });
  // The requests started above leave before the session restore and the first screen's render hold the main
  // thread for a long task: they are answered while it draws, not after.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const token = await restoreSession(dispatch);
  await routeByLink(ctx, token);
}
