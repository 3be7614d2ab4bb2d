import { StyleSheet, Text, View } from 'react-native';

import { selectInterviewsBadgeCount, useAppSelector } from '../../store';
import { Icon } from '../../ui/common/Icon';

export const BADGE_COLOR = '#ff6861';

/** The Interviews tab icon with the number of upcoming plus completed interviews; no badge at 0. */
export function InterviewsTabIcon({ color }: { color: string }) {
  const count = useAppSelector(selectInterviewsBadgeCount);
  return (
    <View style={styles.box}>
      <Icon name="calendar-month" size={21} color={color} />
      {count > 0 ? (
        <View style={styles.badge} testID="interviews-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 21, height: 21, margin: 5 },
  badge: {
    position: 'absolute',
    right: -8,
    top: -5,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});
