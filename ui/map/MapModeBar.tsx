/*
 * Draws two radio segments near the bottom of the map and tells the page when the other mode is
 * chosen. The bar holds the selection itself: an accepted press first marks the new segment, then
 * hands the mode to onModeChange, and nothing comes back from the page. A time guard kept for the
 * life of the bar stands between the press and both steps.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { MapMode } from './mapSearchSession';
import { defaultFontFamily, WHITE, BLACK } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { themedStyles } from '../theme/ThemeContext';

export const MODE_GUARD_MS = 1000;

/** Lets one press through, then none until `ms` have passed: a double tap must not search twice. */
export function createPressGuard(ms: number = MODE_GUARD_MS, now: () => number = Date.now) {
  let blockedUntil = -Infinity;
  return {
    tryPress(): boolean {
      const t = now();
      // With the default 1000 ms, a press at 5000 blocks until 6000: one at 5999 is refused, one
      // at 6000 passes. A refused press does not lengthen the block.
      if (t < blockedUntil) return false;
      blockedUntil = t + ms;
      return true;
    },
  };
}

type Props = {
  onModeChange: (mode: MapMode) => void;
  /** the mode the page is in when the bar is drawn */
  initialMode?: MapMode;
};

/**
 * Titles are functions so that t runs at each draw, in the language chosen by then. Order matters
 * too: index 0 gets the left rounded corners, any other index the right ones.
 */
const SEGMENTS: { mode: MapMode; title: () => string }[] = [
  { mode: 'Search', title: () => t('map.search') },
  { mode: 'All', title: () => t('map.showAll') },
];

export function MapModeBar({ onModeChange, initialMode = 'Search' }: Props) {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  // Read at the first draw only; a later change of initialMode does not move the selection.
  const [selected, setSelected] = useState<MapMode>(initialMode);
  const guard = useRef(createPressGuard()).current;

  const press = (mode: MapMode) => {
    // The selected mode is checked first, so a press on the segment already on does not use up the
    // guard and delay a real change.
    if (mode === selected || !guard.tryPress()) return;
    setSelected(mode);
    onModeChange(mode);
  };

  return (
    <View style={styles.bar} pointerEvents="box-none" testID="map-mode-bar">
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('map.mode')}>
        {SEGMENTS.map(({ mode, title }, i) => {
          const on = mode === selected;
          return (
            <TouchableOpacity
              key={mode}
              onPress={() => press(mode)}
              style={[styles.segment, i === 0 ? styles.left : styles.right, on ? styles.on : styles.off]}
              accessibilityRole="radio"
              accessibilityLabel={title()}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`map-mode-${mode}`}
            >
              <Text style={[styles.text, { color: on ? WHITE : BLACK }]}>{title()}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

export default MapModeBar;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
    row: { flexDirection: 'row' },
    segment: {
      width: 85,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: palette.BASE_COLOR,
    },
    left: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
    right: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
    on: { backgroundColor: palette.BASE_COLOR },
    off: { backgroundColor: WHITE },
    text: { fontFamily: defaultFontFamily, fontSize: 14 },
  }),
);
