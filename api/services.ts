// Push token and binding, the app version check, the referral of a position, and the phone's location.
import { bindingSalt, host, twilioHost, version, versionCheckAccessKey } from '../config/deployment';
import { sha256Lib } from '../platform/digest';
import type { AppThunk } from '../store';
import {
  fireAndForget,
  readVersionToSkip,
  removeVersionToSkip,
  writeDeviceToken,
  writeVersionToSkip,
} from './persisted';
import type { BindingBody, CampaignBody, LatLng, Position, ReferralBody, VersionCheckBody } from './records';
import { expectRecord, headers, isRecord, request, send, track, type Token } from './request';
import { actions } from '../store/actions';

export const BINDING_CREATED_MESSAGE = 'Binding created!';
export const REFERRAL_SHARED = 'You have successfully shared this job with a friend!';

/** Keeps the push service's token for the next run; returns the action for this one. */
export const saveNotificationTokenAction = (record: { token?: unknown }) => {
  const token = String(record?.token ?? '');
  fireAndForget(writeDeviceToken(token));
  return actions.SAVE_NOTIFICATION_TOKEN(token);
};

/**
 * Registers the device with the push-binding function. Completes at once; the binding runs when the
 * digest arrives, and any failure along the way is dropped without a report.
 */
export const register =
  (
    email: string,
    userId: string | number,
    bindingType: 'apn' | 'fcm' | string,
    deviceToken: string,
  ): AppThunk<void> =>
  async (dispatch) => {
    const bind = async () => {
      const identity = await sha256Lib.sha256(String(email) + String(userId) + bindingSalt);
      const answer = await send('', {
        url: twilioHost,
        method: 'POST',
        headers: headers.jsonOnly(),
        body: { identity, BindingType: bindingType, Address: deviceToken },
      });
      if (isRecord(answer) && (answer as BindingBody).message === BINDING_CREATED_MESSAGE) {
        dispatch(actions.BINDING_CREATED());
      }
    };
    bind().catch(() => undefined);
  };

/** The server's current candidate app version, from the first platform setting. */
export function serverVersion(body: VersionCheckBody): string | undefined {
  const first = Array.isArray(body.platformSettings) ? body.platformSettings[0] : undefined;
  const settings = isRecord(first) && isRecord(first.pvalue) ? first.pvalue : undefined;
  const version: unknown = settings?.version;
  // A version sent as a number counts as its text, as the prompt and the skipped version compare texts.
  if (typeof version === 'number' && Number.isFinite(version)) return String(version);
  return typeof version === 'string' ? version : undefined;
}

export const getAppUpdateStatus = (): AppThunk<void> => async (dispatch) => {
  // The access key is a fixed text of letters, digits, "_", ";" and "." and goes as it is.
  const body = await request<VersionCheckBody>(
    `/admintasks?apiKey=${versionCheckAccessKey}&name=candidate_app_version`,
    { headers: headers.versionCheck() },
  );
  const skipped = await readVersionToSkip();
  const current = serverVersion(body);
  const skipUpdate = skipped !== null && current !== undefined && skipped === current;
  if (!skipUpdate) fireAndForget(removeVersionToSkip());
  track('candidate_app_version', { version });
  dispatch(actions.GET_APP_UPDATE_STATUS({ data: body, skipUpdate }));
};

/** Remembers the version the candidate chose to skip; no slice handles the action. */
export const skipVersionUpdate = (skippedVersion: string) => {
  fireAndForget(writeVersionToSkip(String(skippedVersion)));
  return actions.SKIP_APP_VERSION_UPDATE();
};

/** Failures report nothing: the referral is never offered without a campaign anyway. */
export const getCampaignId =
  (accessToken: Token): AppThunk<void> =>
  async (dispatch) => {
    let body: CampaignBody;
    try {
      body = await request<CampaignBody>('/referal/refer_friend', {
        headers: headers.signedInJson(accessToken),
      });
    } catch {
      return;
    }
    dispatch(actions.GET_CAMPAIGN_ID(isRecord(body.campaign) ? body.campaign : {}));
  };

/** The place line of a referral: locality, region and postal code, or the full address. */
export function referralAddress(position: Position): string | undefined {
  const location = position.location ?? undefined;
  const address = location?.address;
  if (isRecord(address)) {
    const regionAndCode = `${address.addressRegion ?? ''} ${address.postalCode ?? ''}`;
    return address.addressLocality ? `${address.addressLocality}, ${regionAndCode}` : regionAndCode;
  }
  return location?.full_address;
}

export function referralBody(campaignId: unknown, email: string, position: Position) {
  return {
    campaignId,
    email: [email],
    campaignData: {
      url: host + '/positions/id/#/' + String(position.slug || position.id),
      positionId: position.id,
      positionName: position.name,
      salary: position.upTo,
      address: referralAddress(position),
      locationName: position.location?.name,
    },
  };
}

/**
 * Shares a position with a friend. A successful share ends by raising its confirmation for the caller
 * to show; any other answer is stored as the referral result.
 */
export const referFriend =
  (accessToken: Token, campaignId: unknown, email: string, position: Position): AppThunk<void> =>
  async (dispatch) => {
    const answer = expectRecord<ReferralBody>(
      await send('/referal', {
        method: 'POST',
        headers: headers.signedInJson(accessToken),
        body: referralBody(campaignId, email, position),
      }),
    );
    if (answer.ok === true) throw new Error(REFERRAL_SHARED);
    dispatch(actions.REFER_FRIEND(answer));
  };

export const setGeolocationAction = (location: LatLng) => actions.GEOLOCATION_DETECTED(location);
