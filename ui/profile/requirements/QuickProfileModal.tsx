// Asks the job requirements answers in the middle of a booking, saves them, then lets the
// booking go on.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RequirementQuestions } from './RequirementQuestions';
import { loadRequirementAnswers, quickProfileBody, type RequirementAnswers } from './requirementsRules';
import { getProfile, sendProfileData } from '../../../api';
import type { User } from '../../../api/records';
import { DEBUG } from '../../../config/deployment';
import {
  defaultSemiboldFontFamily,
  CLEAR_WHITE,
  MIST_WHITE,
  WHITE,
  BACKDROP_COLOR,
} from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { logEvent } from '../../../platform/analytics';
import { captureException } from '../../../platform/crashReporter';
import { FormScrollView } from '../../../platform/keyboard';
import { selectAccessToken, useAppDispatch, useAppSelector } from '../../../store';
import { AppButton } from '../../common/AppButton';
import { useAppWidth } from '../../common/appColumn';
import { CloseButton, FadeDialog } from '../../common/Dialog';
import { sectionHeading } from '../../common/headings';
import { useOperation } from '../../common/useOperation';
import type { ProfileUser } from '../parts/types';

export interface QuickProfileModalProps {
  visible: boolean;
  /** Hides the modal; called by the backdrop, the close icon, the back action and after a save. */
  onClose: () => void;
  /** Runs after the answers were saved (and after `onClose`): books the chosen slot. */
  onSaved: () => void;
}

export function QuickProfileModal({ visible, onClose, onSaved }: QuickProfileModalProps) {
  useTranslation(); // redraws in the language chosen
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.profile);
  const token = useAppSelector(selectAccessToken);
  const authId = useAppSelector((s) => s.auth.id);
  const positionId = useAppSelector(
    (s) => (s.positionsReducer.position as { id?: number } | null | undefined)?.id,
  );
  const [answers, setAnswers] = useState<RequirementAnswers | null>(null);
  const [loadedFrom, setLoadedFrom] = useState<{ visible: boolean; profile: typeof profile } | null>(null);
  const { busy, run } = useOperation();
  const running = useRef(false);
  // The panel is narrower than a page: the job type cells share its inner width, two by two,
  // each with the grid's 10 points of margin.
  const gridCellWidth = (width - 40 - 2 * PANEL_PADDING) / 2 - 10;

  // Once the candidate has changed an answer while shown, a profile reload landing later resets nothing.
  const [touched, setTouched] = useState(false);
  // Read anew on becoming visible and whenever the stored profile changes while shown and untouched.
  const opened = loadedFrom?.visible !== visible;
  if (opened || (visible && loadedFrom.profile !== profile)) {
    setLoadedFrom({ visible, profile });
    if (opened) setTouched(false);
    if (visible && (opened || !touched)) {
      setAnswers(loadRequirementAnswers(profile.user as ProfileUser, new Date(), answers));
    }
  }
  const change = (next: RequirementAnswers) => {
    setTouched(true);
    setAnswers(next);
  };

  const scheduleNow = async () => {
    if (running.current || !answers) return;
    running.current = true;
    const body = quickProfileBody(answers, authId);
    const outcome = await run(async () => {
      await dispatch(sendProfileData(token ?? '', body as User, 'quick_profile'));
      await dispatch(getProfile(token ?? ''));
    });
    running.current = false;
    if (outcome.status === 'failed') captureException(outcome.error);
    if (outcome.status !== 'done') return;
    if (!DEBUG) logEvent('quick_profile', { user_id: authId, position_id: positionId });
    onClose();
    onSaved();
  };

  return (
    <FadeDialog visible={visible} label={t('quickProfile.title')} onClose={onClose}>
      <View style={styles.backdrop}>
        {/* A tap beside the panel closes it; the keyboard and screen readers have the close button and Escape,
            so the backdrop is no control of theirs (nor a second "Close"). */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="quick-profile-backdrop"
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          {...({ tabIndex: -1, 'aria-hidden': true } as object)}
        />
        <View style={[styles.panel, { width: width - 40, height: height - 100 }]} testID="QuickProfileModal">
          <View style={styles.header}>
            <Text style={styles.title} {...sectionHeading()}>
              {t('quickProfile.title')}
            </Text>
            <CloseButton testID="quick-profile-close" onPress={onClose} />
          </View>
          <View style={styles.listArea}>
            <FormScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
              {answers ? (
                <RequirementQuestions
                  answers={answers}
                  onChange={change}
                  withWayToWork={false}
                  gridCellWidth={gridCellWidth}
                />
              ) : null}
            </FormScrollView>
            <LinearGradient pointerEvents="none" colors={[CLEAR_WHITE, MIST_WHITE]} style={styles.fade} />
          </View>
          <AppButton
            testID="quick-profile-schedule"
            title={t('quickProfile.scheduleNow')}
            withoutIcon
            isLoading={busy}
            pressHandler={scheduleNow}
          />
        </View>
      </View>
    </FadeDialog>
  );
}

export default QuickProfileModal;

/**
 * Used by both the panel style and the cell width, which must agree. In a window 390 wide the
 * panel is 350 and its inside 320, so a cell is 320 / 2 - 10 = 150, and two cells with margins
 * fill 320 exactly. It may stand below the component because it is read only on rendering.
 */
const PANEL_PADDING = 15;

/**
 * `listArea` takes the height left between header and button, so long questions scroll and the
 * button stays in view. The list's bottom padding lets the last answer be scrolled up from under
 * most of the 50-point fade.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP_COLOR, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, borderRadius: 10, padding: PANEL_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontFamily: defaultSemiboldFontFamily },
  listArea: { flex: 1, marginVertical: 10 },
  list: { paddingBottom: 40 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 },
});
