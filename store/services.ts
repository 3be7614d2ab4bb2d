// The small slices that outlive a session: log text, location, referral, push binding, version
// check and the rating prompt. None of them is reset on logout.
import { actions } from './actions';
import { createReducer } from './createReducer';
import type { LatLng, ReferralBody } from './types';
import { version as appVersion } from '../config/deployment';

export interface LogState {
  textLog: string;
}

export const logInitialState: LogState = { textLog: '' };

export const logReducer = createReducer(logInitialState, (builder) => {
  builder.addCase(actions.SEND_LOG, (state, { payload }) => {
    state.textLog = payload;
  });
});

export interface GeoState {
  geolocation: LatLng;
}

export const geoInitialState: GeoState = { geolocation: { lat: 40.73061, lng: -73.935242 } };

export const geoReducer = createReducer(geoInitialState, (builder) => {
  builder.addCase(actions.GEOLOCATION_DETECTED, (state, { payload }) => {
    state.geolocation = payload;
  });
});

export interface ReferalState {
  campaignId: string | number | null;
  result: ReferralBody;
}

export const referalInitialState: ReferalState = { campaignId: null, result: {} };

export const referalReducer = createReducer(referalInitialState, (builder) => {
  builder
    .addCase(actions.GET_CAMPAIGN_ID, (state, { payload }) => {
      state.campaignId = payload.id ?? null;
    })
    .addCase(actions.REFER_FRIEND, (state, { payload }) => {
      state.result = payload;
    });
});

export interface NotificationsState {
  notification_token: string | null;
  binding_created: boolean;
}

export const notificationsInitialState: NotificationsState = {
  notification_token: null,
  binding_created: false,
};

export const notificationsReducer = createReducer(notificationsInitialState, (builder) => {
  builder
    .addCase(actions.SAVE_NOTIFICATION_TOKEN, (state, { payload }) => {
      if (payload === state.notification_token) return;
      // A new token is not bound yet, whatever the old one was.
      state.binding_created = state.notification_token === null && state.binding_created;
      state.notification_token = payload;
    })
    .addCase(actions.BINDING_CREATED, (state) => {
      state.binding_created = true;
    });
});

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

export const updateReducer = createReducer(updateInitialState, (builder) => {
  builder.addCase(actions.GET_APP_UPDATE_STATUS, (state, { payload }) => {
    const settings = payload.data.platformSettings?.[0]?.pvalue;
    const sent: unknown = settings?.version;
    const serverVersion =
      typeof sent === 'number' ? String(sent) : typeof sent === 'string' ? sent : undefined;
    const mode = settings?.force_update;
    const newer = serverVersion !== undefined && versionWeight(serverVersion) > versionWeight(appVersion);
    state.app_new_version_available = newer && (mode === 'preferred' || mode === 'mandatory');
    // A mandatory mode forces the update whatever the versions; the prompt still only shows
    // when the server's version is newer.
    state.app_force_update = mode === 'mandatory';
    state.app_new_version = serverVersion ?? null;
    state.skipUpdate = payload.skipUpdate;
  });
});

export interface RateState {
  showRatePopup: boolean;
}

export const rateInitialState: RateState = { showRatePopup: false };

export const rateReducer = createReducer(rateInitialState, (builder) => {
  builder
    .addCase(actions.SHOW_RATE_POPUP, (state) => {
      state.showRatePopup = true;
    })
    .addCase(actions.HIDE_RATE_POPUP, (state) => {
      state.showRatePopup = false;
    });
});
