import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../../config/design';
import { selectInterviewsBadgeCount, useAppSelector } from '../../store';
import { Icon } from '../../ui/common/Icon';
import { themedStyles } from '../../ui/theme/ThemeContext';

/**
 * The Interviews tab icon with the number of upcoming plus completed interviews; no badge at 0. The tab bar draws
 * it twice, the active look (`focused`) over the inactive one, and shows the copy that matches the tab's state:
 * only that copy's badge is left to screen readers, so the tab is named "6 Interviews", not "6 6 Interviews".
 */
export function InterviewsTabIcon({ color, focused }: { color: string; focused: boolean }) {
  const styles = useStyles();
  const count = useAppSelector(selectInterviewsBadgeCount);
  const shown = focused === useIsFocused();
  return (
    <View style={styles.box}>
      <Icon name="calendar-month" size={21} color={color} />
      {count > 0 ? (
        <View
          style={styles.badge}
          testID="interviews-badge"
          aria-hidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        >
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { width: 21, height: 21, margin: 5 },
    badge: {
      position: 'absolute',
      right: -8,
      top: -5,
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: palette.BASE_RED_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: WHITE, fontSize: 10, fontWeight: 'bold' },
  }),
);
