import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  DIVIDER_COLOR,
  WHITE,
  TEXT_COLOR,
} from '../../config/design';
import { themedStyles } from '../theme/ThemeContext';

type Props = {
  title: string;
  label?: string;
  link?: boolean;
  onPress: () => void;
};

/** One pressable row of the settings list: a title, an optional green label under it and ">" at the end. */
export function SettingsRow({ title, label, link = false, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={label ? `${title}, ${label}` : title}
      testID={`settings-row-${title}`}
    >
      <View style={styles.texts}>
        {/* A trailing blank keeps the title and the label two words apart where a browser reads them as one text. */}
        <Text style={[styles.title, link ? styles.link : null]}>{label ? `${title} ` : title}</Text>
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </View>
      <Text style={styles.chevron}>{'>'}</Text>
    </Pressable>
  );
}

export default SettingsRow;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 15,
      paddingHorizontal: 20,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: DIVIDER_COLOR,
      backgroundColor: WHITE,
    },
    texts: { flex: 1 },
    title: { fontFamily: defaultSemiboldFontFamily, fontSize: 15, color: TEXT_COLOR },
    link: { color: palette.HYPERLINK, textDecorationLine: 'underline' },
    label: { fontFamily: defaultFontFamily, fontSize: 12, color: palette.BASE_GREEN_COLOR, marginTop: 2 },
    chevron: { fontFamily: defaultFontFamily, fontSize: 18, color: palette.GREY_TEXT_COLOR },
  }),
);
