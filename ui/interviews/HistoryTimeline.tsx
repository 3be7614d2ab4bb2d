/*
 * Draws a list of history entries as a vertical timeline, one row per entry, with a rail on the
 * left and a text box on the right. The line is not one element: each row draws its own piece
 * under its circle, and the pieces meet because rows have no gap between them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TimelineEntry } from './historyData';
import { defaultFontFamily, WHITE, PANEL_BACKGROUND, ICON_GREY } from '../../config/design';
import { optionLabel } from '../../i18n';
import { useCommonStyles } from '../common/commonStyles';
import { themedStyles } from '../theme/ThemeContext';

/**
 * Sets the rail width, the circle and the tail's offset together. For the 2 wide tail to sit under
 * the centre it starts at 20 / 2 - 1 = 9 and ends at 11.
 */
const CIRCLE = 20;

/** A vertical line with a dotted circle at every entry and a grey box beside each. */
export function HistoryTimeline({ entries, fullLine }: { entries: TimelineEntry[]; fullLine: boolean }) {
  // An entry's description is shown only when it also has a status. With no entries the view stays
  // empty, even when fullLine is set.
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  return (
    <View testID="history-timeline">
      {entries.map((entry, index) => {
        // With three entries and fullLine off, rows 0 and 1 get a line and row 2 ends at its
        // circle. With fullLine on, row 2 gets one too, and the tail after the rows extends it by
        // 30.
        const last = index === entries.length - 1;
        const lineRunsOn = !last || fullLine;
        return (
          <View key={`${index}-${entry.heading}`} style={styles.row} testID="history-entry">
            <View style={styles.rail}>
              <View style={styles.circle}>
                <View style={styles.dot} />
              </View>
              {lineRunsOn ? (
                <View style={styles.line} testID={last ? 'history-line-continues' : undefined} />
              ) : null}
            </View>
            <View style={styles.box}>
              <Text style={styles.heading}>{optionLabel(entry.heading)}</Text>
              <Text style={[commonStyles.titleText, entry.accent && styles.accent]}>
                {optionLabel(entry.status)}
              </Text>
              {entry.status && entry.description ? (
                <Text style={[commonStyles.smallText, styles.description]}>
                  {optionLabel(entry.description)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
      {fullLine && entries.length > 0 ? <View style={styles.tail} /> : null}
    </View>
  );
}

/**
 * The box sets the row's height, its bottom margin included, and the rail stretches to match. The
 * line's flex fills what the circle leaves, so it also bridges the 14 between two boxes; moving
 * that margin to the row would break the line.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    rail: { width: CIRCLE, alignItems: 'center' },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      borderWidth: 2,
      borderColor: palette.BASE_COLOR,
      backgroundColor: WHITE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.BASE_COLOR },
    line: { flex: 1, width: 2, backgroundColor: palette.BASE_COLOR },
    tail: { marginLeft: CIRCLE / 2 - 1, width: 2, height: 30, backgroundColor: palette.BASE_COLOR },
    box: {
      flex: 1,
      marginLeft: 10,
      marginBottom: 14,
      padding: 10,
      borderRadius: 8,
      backgroundColor: PANEL_BACKGROUND,
    },
    heading: { fontFamily: defaultFontFamily, fontSize: 12, color: ICON_GREY },
    accent: { color: palette.BASE_RED_COLOR },
    description: { marginTop: 4 },
  }),
);
