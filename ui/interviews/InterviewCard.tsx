import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayLabel } from './dayLabel';
import { badgeOf, type BadgeKind, getInterviewStatus, getPayment } from './interviewStatus';
import { mapLinks } from './mapLinks';
import type { Interview } from '../../api/records';
import { errorText } from '../../api/request';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  MIN_TARGET,
  YELLOW,
  WHITE,
  BLACK,
  TEXT_COLOR,
  MUTED_TEXT_COLOR,
  SOFT_GREY,
} from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { captureMessage } from '../../platform/crashReporter';
import { canOpenURL, openURL } from '../../platform/linking';
import { OS } from '../../platform/os';
import { getPhoto } from '../common/helpers';
import { type Palette, themedStyles, usePalette } from '../theme/ThemeContext';

const badgeColors = (palette: Palette): Record<BadgeKind, string> => ({
  accept: YELLOW,
  accepted: palette.BASE_COLOR,
  review: palette.BASE_RED_COLOR,
});

/** Opens the interview address in the phone's map app, preferring Google Maps when present. */
export async function onAddressPressHandler(location: Interview['location']): Promise<void> {
  const links = mapLinks(location ?? {}, OS);
  try {
    const canOpen = await canOpenURL(links.probe);
    await openURL(canOpen ? links.preferred : links.fallback);
  } catch (err) {
    console.warn('Could not open the map app', errorText(err));
  }
}

/**
 * One interview of the list. Opening it is the list's operation, not the card's: the cards share one runner, so a
 * tap on another card gives up the one before, whose late answer then opens nothing.
 */
export function InterviewCard({
  interview,
  onOpen,
}: {
  interview: Interview;
  onOpen?: (interview: Interview) => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  useTranslation(); // redraws in the language chosen

  const status = getInterviewStatus(interview.status, interview.reason);
  const badge = badgeOf(interview.status, interview.reason);
  const soon = dayLabel(interview, new Date());

  // A state the vocabulary lacks means the app and the server disagree: report every draw.
  useEffect(() => {
    if (!status.known) {
      captureMessage(`Unknown interview status "${interview.status}" / "${interview.reason}"`, {
        user_id: interview.user_id,
      });
    }
  });

  // The press that opens the interview lies under the card's content, so that the address link
  // sits beside it rather than inside it: a link nested in a button is unreachable for screen
  // readers on the web. The content lets touches through to it, except on the address.
  return (
    <View style={styles.card} testID={`interview-card-${interview.id}`}>
      <Pressable
        onPress={() => onOpen?.(interview)}
        accessibilityRole="button"
        accessibilityLabel={t('interviews.cardLabel', {
          name: interview.job?.name ?? t('interviews.interview'),
          status: status.label,
        })}
        style={StyleSheet.absoluteFill}
        testID={`interview-open-${interview.id}`}
      />
      <View pointerEvents="none">
        <Text style={styles.title}>{interview.job?.name}</Text>
        <Text style={styles.small}>{interview.location?.name}</Text>

        <View style={styles.manager}>
          <Image source={{ uri: getPhoto(interview.manager?.image) }} style={styles.photo} />
          <View style={styles.managerText}>
            <Text style={styles.semibold}>{interview.manager?.name}</Text>
            <Text style={styles.small}>{interview.manager?.position}</Text>
          </View>
        </View>

        <Text style={styles.label}>{t('interviews.date')}</Text>
        <View style={styles.dateRow}>
          <Text style={[styles.small, styles.dateText]}>
            {`${interview.when_dow ?? ''}, ${interview.when_date ?? ''}, ${interview.interview_time ?? ''}`}
          </Text>
          {soon ? (
            <Text style={styles.soon} testID={`interview-soon-${interview.id}`}>
              {soon}
            </Text>
          ) : null}
        </View>

        <Text style={styles.label}>{t('interviews.address')}</Text>
      </View>
      <View style={styles.addressRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={interview.location?.full_address || t('interviews.addressFallback')}
          onPress={() => void onAddressPressHandler(interview.location)}
          style={styles.addressLink}
          testID={`interview-address-${interview.id}`}
        >
          <Text style={styles.address}>{interview.location?.full_address}</Text>
        </Pressable>
      </View>

      <View style={styles.bottom} pointerEvents="none">
        <View style={styles.bottomText}>
          <Text style={styles.label}>{t('interviews.status')}</Text>
          <Text style={styles.status}>{status.label}</Text>
          <Text style={styles.label}>{t('interviews.salary')}</Text>
          <Text style={styles.small}>{getPayment(interview.history)}</Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: badgeColors(palette)[badge.kind] }]}
          testID={`interview-badge-${badge.kind}`}
        >
          <Text style={styles.badgeText}>
            {badge.text === 'Accept' ? t('interviews.accept') : t('interviews.review')}
          </Text>
        </View>
      </View>
    </View>
  );
}

export default InterviewCard;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: WHITE,
      borderWidth: 1,
      borderColor: palette.BORDER_COLOR,
      borderRadius: 10,
      padding: 15,
      marginHorizontal: 15,
      marginTop: 15,
    },
    title: { fontFamily: defaultSemiboldFontFamily, fontSize: 16, color: BLACK },
    semibold: { fontFamily: defaultSemiboldFontFamily, fontSize: 14, color: TEXT_COLOR },
    small: { fontFamily: defaultFontFamily, fontSize: 13, color: MUTED_TEXT_COLOR },
    label: { fontFamily: defaultSemiboldFontFamily, fontSize: 13, color: TEXT_COLOR, marginTop: 10 },
    manager: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
    photo: { width: 44, height: 44, borderRadius: 22, backgroundColor: SOFT_GREY },
    managerText: { marginLeft: 10, flex: 1 },
    dateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    dateText: { flexShrink: 1 },
    soon: {
      fontFamily: defaultSemiboldFontFamily,
      fontSize: 12,
      color: WHITE,
      backgroundColor: palette.BASE_COLOR,
      borderRadius: 10,
      overflow: 'hidden',
      paddingHorizontal: 8,
      paddingVertical: 1,
      marginLeft: 8,
    },
    addressRow: { alignItems: 'flex-start' },
    // A target at least 24 points tall on every platform (a hit slop does not widen it in a browser).
    addressLink: { minHeight: MIN_TARGET, justifyContent: 'center' },
    address: {
      fontFamily: defaultFontFamily,
      fontSize: 13,
      color: palette.HYPERLINK,
      textDecorationLine: 'underline',
    },
    status: { fontFamily: defaultSemiboldFontFamily, fontSize: 13, color: palette.BASE_COLOR },
    bottom: { flexDirection: 'row', alignItems: 'flex-end' },
    bottomText: { flex: 1 },
    badge: { borderRadius: 16, paddingHorizontal: 18, paddingVertical: 7, marginLeft: 10 },
    badgeText: { fontFamily: defaultSemiboldFontFamily, fontSize: 13, color: WHITE },
  }),
);
