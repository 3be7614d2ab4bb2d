/*
 * Draws the bubble shown for a map marker. The group's texts come ready-made from calloutLines, so
 * the component only picks styles and width, and it leaves out the pay line when there is none.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MarkerGroup } from './mapRules';
import { calloutLines } from './mapTexts';
import { useCommonStyles } from '../common/commonStyles';
import { themedStyles } from '../theme/ThemeContext';

/** The bubble of a marker: one position's name and pay, or how many positions stand at the place. */
function MarkerCalloutImpl({ group }: { group: MarkerGroup }) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  // The bubble is 100 points narrower than the window and stops growing at 400: a 390-point window
  // gives 290, and one of 500 or more gives 400.
  const { width } = useWindowDimensions();
  const lines = calloutLines(group);
  // With several positions the place turns green and the address dim; a single one leaves both in
  // the plain small style.
  const several = group.counter > 1;
  return (
    <View style={[styles.box, { width: Math.min(width - 100, 400) }]} testID={`callout-${group.location_id}`}>
      <Text style={commonStyles.titleBlackText}>{lines.title}</Text>
      {lines.pay !== undefined ? <Text style={commonStyles.smallText}>{lines.pay}</Text> : null}
      <Text style={[commonStyles.smallText, several ? styles.place : null]}>{lines.place}</Text>
      <Text style={[commonStyles.smallText, several ? styles.address : null]}>{lines.address}</Text>
    </View>
  );
}

export const MarkerCallout = memo(MarkerCalloutImpl);

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { padding: 4 },
    place: { color: palette.BASE_GREEN_COLOR },
    address: { color: palette.DIM_TEXT_COLOR },
  }),
);
