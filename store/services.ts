// The small slices that outlive a session: log text, location, referral, push binding, version
// check and the rating prompt. None of them is reset on logout.
import type { UnknownAction } from 'redux';

import type { StoreAction } from './actions';
import {
  BINDING_CREATED,
  GEOLOCATION_DETECTED,
  GET_APP_UPDATE_STATUS,
  GET_CAMPAIGN_ID,
  HIDE_RATE_POPUP,
  REFER_FRIEND,
  SAVE_NOTIFICATION_TOKEN,
  SEND_LOG,
  SHOW_RATE_POPUP,
} from './actionTypes';
import type { LatLng, ReferralBody } from './types';
import { version as appVersion } from '../config/deployment';

export interface LogState {
  textLog: string;
}

export const logInitialState: LogState = { textLog: '' };

export function logReducer(state: LogState = logInitialState, incoming: UnknownAction): LogState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case SEND_LOG:
      return { ...state, textLog: action.payload };
    default:
      return state;
  }
}

export interface GeoState {
  geolocation: LatLng;
}

export const geoInitialState: GeoState = { geolocation: { lat: 40.73061, lng: -73.935242 } };

export function geoReducer(state: GeoState = geoInitialState, incoming: UnknownAction): GeoState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case GEOLOCATION_DETECTED:
      return { ...state, geolocation: action.payload };
    default:
      return state;
  }
}

export interface ReferalState {
  campaignId: string | number | null;
  result: ReferralBody;
}

export const referalInitialState: ReferalState = { campaignId: null, result: {} };

export function referalReducer(
  state: ReferalState = referalInitialState,
  incoming: UnknownAction,
): ReferalState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case GET_CAMPAIGN_ID:
      return { ...state, campaignId: action.payload.id ?? null };
    case REFER_FRIEND:
      return { ...state, result: action.payload };
    default:
      return state;
  }
}

export interface NotificationsState {
  notification_token: string | null;
  binding_created: boolean;
}

export const notificationsInitialState: NotificationsState = {
  notification_token: null,
  binding_created: false,
};

export function notificationsReducer(
  state: NotificationsState = notificationsInitialState,
  incoming: UnknownAction,
): NotificationsState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case SAVE_NOTIFICATION_TOKEN:
      // A new token is not bound yet, whatever the old one was.
      return action.payload === state.notification_token
        ? state
        : {
            ...state,
            notification_token: action.payload,
            binding_created: state.notification_token === null && state.binding_created,
          };
    case BINDING_CREATED:
      return { ...state, binding_created: true };
    default:
      return state;
  }
}

export interface UpdateState {
  app_new_version_available: boolean;
  /** The update is mandatory: the prompt offers no way to skip it. */
  app_force_update: boolean;
  app_new_version: string | null;
  /** The candidate skipped exactly this version before. */
  skipUpdate: boolean;
}

export const updateInitialState: UpdateState = {
  app_new_version_available: false,
  app_force_update: false,
  app_new_version: null,
  skipUpdate: false,
};

const DECIMAL = /^[0-9]+$/;

/**
 * Weighs a version text so versions compare as numbers: 100, 10 and 1 for the first three parts
 * and 1 for every further one. Any part that is not a decimal number makes the result NaN, and
 * NaN compares false with everything, so a malformed version never prompts an update.
 */
export function versionWeight(version: unknown): number {
  // A version may come as a number (2, or 1.3); anything else that is no text weighs NaN.
  const text = typeof version === 'number' ? String(version) : version;
  if (typeof text !== 'string') return NaN;
  return text.split('.').reduce((sum, part, index) => {
    const weight = index === 0 ? 100 : index === 1 ? 10 : 1;
    return sum + (DECIMAL.test(part) ? Number(part) : NaN) * weight;
  }, 0);
}

export function updateReducer(state: UpdateState = updateInitialState, incoming: UnknownAction): UpdateState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case GET_APP_UPDATE_STATUS: {
      const settings = action.payload.data.platformSettings?.[0]?.pvalue;
      const sent: unknown = settings?.version;
      const serverVersion =
        typeof sent === 'number' ? String(sent) : typeof sent === 'string' ? sent : undefined;
      const mode = settings?.force_update;
      const newer = serverVersion !== undefined && versionWeight(serverVersion) > versionWeight(appVersion);
      return {
        ...state,
        app_new_version_available: newer && (mode === 'preferred' || mode === 'mandatory'),
        // A mandatory mode forces the update whatever the versions; the prompt still only shows
        // when the server's version is newer.
        app_force_update: mode === 'mandatory',
        app_new_version: serverVersion ?? null,
        skipUpdate: action.payload.skipUpdate,
      };
    }
    default:
      return state;
  }
}

export interface RateState {
  showRatePopup: boolean;
}

export const rateInitialState: RateState = { showRatePopup: false };

export function rateReducer(state: RateState = rateInitialState, incoming: UnknownAction): RateState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case SHOW_RATE_POPUP:
      return { ...state, showRatePopup: true };
    case HIDE_RATE_POPUP:
      return { ...state, showRatePopup: false };
    default:
      return state;
  }
}
