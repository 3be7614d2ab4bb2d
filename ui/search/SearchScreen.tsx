/*
 * Draws the position search form and runs the search. Both texts live in the store: each edit
 * dispatches an update, and the selectors feed the new value back to the fields and to `search`,
 * which navigates to `TopListScreen` on success. On mount the screen also asks for the phone's
 * position and stores it. The intro, update and rating prompts are drawn by functions the parent
 * passes in. The first two wait behind local flags that timers set from store values, while the
 * third follows the store directly.
 */
import type React from 'react';
import { useCallback, useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  loadPositions,
  setGeolocationAction,
  updateLocationField,
  updatePositionField,
  updateShowAppIntroStatus,
} from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { SEARCH_TEXT_MAX_LENGTH } from '../../config/deployment';
import { defaultSemiboldFontFamily, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { FormScrollView } from '../../platform/keyboard';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { appWidth } from '../common/appColumn';
import { useCommonStyles } from '../common/commonStyles';
import { LabelledTextField } from '../common/LabelledTextField';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useOperation } from '../common/useOperation';
import { themedStyles, usePalette } from '../theme/ThemeContext';

/**
 * Height over width of the logo box, about 0.205.
 */
const LOGO_RATIO = 184 / 898;

/**
 * Wait between the store reporting a new version and the popup flag turning on.
 */
export const UPDATE_PROMPT_DELAY_MS = 1500;
/**
 * Wait before a change of the store's intro flag reaches the screen's own copy, in either
 * direction.
 */
export const INTRO_COPY_DELAY_MS = 500;

/** Optional hosts for the prompts that other screens own; each receives its own props. */
export type SearchPromptSlots = {
  /**
   * The host has to call `onDone` to close the intro; that also tells the store not to show it.
   */
  renderIntro?: (p: { onDone: () => void }) => React.ReactNode;
  /**
   * `onClose` clears just the local flag, so the store's version and skip values stay as they are.
   */
  renderUpdatePrompt?: (p: { forceUpdate: boolean; onClose: () => void }) => React.ReactNode;
  /**
   * Gets no close callback: it stays drawn for as long as the store's `showRatePopup` is truthy.
   */
  renderRatePrompt?: () => React.ReactNode;
};

/**
 * Without `prompts`, or with a slot left out, the matching flag may still turn on but nothing is
 * drawn for it.
 */
export function SearchScreen({ prompts }: { prompts?: SearchPromptSlots } = {}) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const positionSearchString = useAppSelector((s) => s.positionsReducer.positionSearchString);
  const locationSearchString = useAppSelector((s) => s.positionsReducer.locationSearchString);
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  const storeShowIntro = useAppSelector((s) => s.auth.showIntro);
  const newVersion = useAppSelector((s) => s.updateReducer.app_new_version_available);
  const skipUpdate = useAppSelector((s) => s.updateReducer.skipUpdate);
  const forceUpdate = useAppSelector((s) => s.updateReducer.app_force_update);
  const showRatePopup = useAppSelector((s) => s.rateReducer.showRatePopup);

  const { busy: isLoading, run } = useOperation();
  // Delayed copy of `storeShowIntro`; the intro is drawn from this one, not from the store's
  // value.
  const [showIntro, setShowIntro] = useState(false);
  const [showUpdatePopup, setShowUpdatePopup] = useState(false);

  // The phone's location, asked once per creation of the screen; the map reads it from the store.
  useEffect(() => {
    // Turned off by the cleanup, so a position that arrives after the screen is gone is not
    // dispatched.
    let alive = true;
    void (async () => {
      // Has its own try block so that a failed permission request still lets the position request
      // below run.
      try {
        await requestLocationPermission(t('search.locationTitle'), t('search.locationMessage'));
      } catch {
        // the answer is not needed; geolocation below reports a refusal on its own
      }
      try {
        // Accepts a coarse position and gives up after 20 seconds; the form stays usable
        // meanwhile, as nothing waits for this.
        const pos = await getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 });
        if (alive) dispatch(setGeolocationAction({ lat: pos.latitude, lng: pos.longitude }));
      } catch {
        // no location: the candidate still searches by typed address
      }
    })();
    return () => {
      alive = false;
    };
  }, [dispatch]);

  useEffect(() => {
    // Leaves a popup that is already showing alone: this effect can turn the flag on but never
    // off.
    if (!newVersion || skipUpdate) return;
    // `t` is the timer here and hides the imported translation function inside this effect.
    const t = setTimeout(() => setShowUpdatePopup(true), UPDATE_PROMPT_DELAY_MS);
    return () => clearTimeout(t);
  }, [newVersion, skipUpdate]);

  useEffect(() => {
    // Stops the effect once both flags agree. With the store at true and the copy at false, the
    // timer sets the copy to true after 500 ms, the effect runs again and ends here. An undefined
    // store value differs from false, but its timer writes false over false and changes nothing.
    if (storeShowIntro === showIntro) return;
    const t = setTimeout(() => setShowIntro(!!storeShowIntro), INTRO_COPY_DELAY_MS);
    return () => clearTimeout(t);
  }, [storeShowIntro, showIntro]);

  // Hides the intro at once instead of waiting for the copy effect. While the store still says
  // true, that effect starts a timer to show the intro again; the store's flag turning false
  // within 500 ms cancels it.
  const introDone = useCallback(() => {
    setShowIntro(false);
    // `Promise.resolve` gives `.catch` a promise whatever `dispatch` returns, and a rejection is
    // dropped, since the intro is already closed for the candidate.
    void Promise.resolve(dispatch(updateShowAppIntroStatus(false))).catch(() => {});
  }, [dispatch]);

  // Rebuilt whenever a text or the token changes, so a run uses the values of the latest render.
  // `run` supplies the `signal` that is handed on to `loadPositions`, and its outcome decides the
  // navigation: the status must be `done` and the value truthy.
  const search = useCallback(async () => {
    const outcome = await run(
      (signal) =>
        dispatch(
          loadPositions(
            positionSearchString,
            locationSearchString,
            0,
            accessToken,
            '',
            '',
            'candidate',
            signal,
          ),
        ),
      {
        lane: 'search',
        ownSessionEnd: true,
        // Both buttons call `signOutIfExpired`, so an expired session is dealt with whichever one
        // is pressed. Cancel then stays on this screen, while OK moves on.
        dialog: (message, _failure, { signOutIfExpired }) => ({
          message: t('common.errorPrefix', { message }),
          buttons: [
            { text: t('common.cancel'), style: 'cancel', onPress: signOutIfExpired },
            {
              text: t('common.ok'),
              // The session check comes before the navigation, so the sign-in page is opened after
              // that call has been made.
              onPress: () => {
                signOutIfExpired();
                navigate('StartSignPageScreen');
              },
            },
          ],
        }),
      },
    );
    // A search overtaken by a newer one shows nothing of its own.
    if (outcome.status === 'done' && outcome.value) navigate('TopListScreen');
  }, [dispatch, run, positionSearchString, locationSearchString, accessToken]);

  // Enter in either field searches, once: not again while the answer is on its way.
  const submitSearch = () => {
    // Guards the Enter key alone; the button passes `search` directly and leaves a second press to
    // `run`.
    if (!isLoading) void search();
  };

  // Half the app's column. A column of 400 gives a logo 200 wide, about 41 high, with text of
  // about 33.
  const logoWidth = appWidth(width) / 2;

  // The overlay and prompts follow the form as siblings, so they paint above it where they
  // overlap. The prompt conditions are independent, and more than one can be drawn at a time.
  return (
    <View style={styles.flex}>
      <TouchableWithoutFeedback
        onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
        accessible={false}
        // Only a tap beside the fields: the web would otherwise make the whole scroller an unnamed Tab stop.
        focusable={false}
      >
        <FormScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical={false}
          testID="search-screen"
        >
          <View
            style={[styles.logo, { width: logoWidth, height: logoWidth * LOGO_RATIO }]}
            accessibilityRole="image"
            accessibilityLabel="Quorvel"
          >
            <Text style={[styles.logoText, { fontSize: logoWidth * LOGO_RATIO * 0.8 }]} numberOfLines={1}>
              Quorvel
            </Text>
          </View>
          <Text style={[commonStyles.smallText, styles.intro]}>{t('search.intro')}</Text>
          <LabelledTextField
            label={t('search.whatLabel')}
            placeholder={t('search.whatPlaceholder')}
            value={positionSearchString}
            handleChange={(text: string) => dispatch(updatePositionField(text))}
            maxLength={SEARCH_TEXT_MAX_LENGTH}
            onSubmitEditing={submitSearch}
          />
          <LabelledTextField
            label={t('search.whereLabel')}
            placeholder={t('search.wherePlaceholder')}
            value={locationSearchString}
            handleChange={(text: string) => dispatch(updateLocationField(text))}
            maxLength={SEARCH_TEXT_MAX_LENGTH}
            last
            onSubmitEditing={submitSearch}
          />
          <View style={styles.button}>
            <AppButton
              title={t('search.find')}
              iconName="md-search"
              pressHandler={search}
              height={50}
              btnStyle={{ backgroundColor: palette.BASE_RED_COLOR }}
            />
          </View>
        </FormScrollView>
      </TouchableWithoutFeedback>
      <LoadingOverlay loading={isLoading} />
      {showIntro && prompts?.renderIntro ? prompts.renderIntro({ onDone: introDone }) : null}
      {showUpdatePopup && prompts?.renderUpdatePrompt
        ? prompts.renderUpdatePrompt({ forceUpdate: !!forceUpdate, onClose: () => setShowUpdatePopup(false) })
        : null}
      {showRatePopup && prompts?.renderRatePrompt ? prompts.renderRatePrompt() : null}
    </View>
  );
}

export default SearchScreen;

/**
 * Defined below the component that uses it, which works because the hook is first called at
 * render, after the module has loaded. `flexGrow` on the content lets a short form sit centred
 * while a long one can still scroll.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    flex: { flex: 1, backgroundColor: WHITE },
    content: { flexGrow: 1, padding: 20, justifyContent: 'center' },
    logo: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
    logoText: { color: palette.BASE_COLOR, fontFamily: defaultSemiboldFontFamily },
    intro: { textAlign: 'center', marginVertical: 20 },
    button: { marginTop: 30 },
  }),
);
