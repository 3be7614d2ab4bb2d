// The row every display choice sits in: its label, then its control, tall enough for a finger.
import { StyleSheet } from 'react-native';

import { defaultSemiboldFontFamily, MIN_TARGET, TEXT_COLOR } from '../../config/design';

export const choiceRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET + 20,
    paddingVertical: 8,
    gap: 12,
  },
  label: { fontFamily: defaultSemiboldFontFamily, fontSize: 15, color: TEXT_COLOR },
});
