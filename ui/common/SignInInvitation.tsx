// What a tab of the candidate's own things shows while nobody is signed in: "Please sign in to see your …" over
// two lines, the words "sign in" drawn as a link, and the whole text one link to the sign-in start page.
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { navigate } from '../../app/navigation/navigate';
import { defaultFontFamily, TEXT_COLOR } from '../../config/design';
import { themedStyles } from '../theme/ThemeContext';

type Props = {
  /** the link's name as a screen reader says it */
  label: string;
  /** the words before the link, the link's own, and the two lines after it */
  please: string;
  signIn: string;
  rest: readonly [string, string];
  testID: string;
  /** where the link sits on its page */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function SignInInvitation({
  label,
  please,
  signIn,
  rest: [first, second],
  testID,
  style,
  textStyle,
}: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => navigate('StartSignPageScreen')}
      hitSlop={20}
      style={style}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.text, textStyle]}>
        {please} <Text style={styles.link}>{signIn}</Text>
        {first}
        {'\n'}
        {second}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    text: { fontFamily: defaultFontFamily, fontSize: 16, textAlign: 'center', color: TEXT_COLOR },
    link: { textDecorationLine: 'underline', color: palette.HYPERLINK },
  }),
);
