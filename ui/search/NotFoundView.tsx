/*
 * Fills an empty list's place with a large icon, a message and, if given, a second line; the
 * interviews flag switches both the icon and its spoken label.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  EMPTY_ICON_COLOR,
  WHITE,
  TEXT_COLOR,
} from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { useCommonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';

type Props = { message: string; message2?: string; interviews?: boolean };

/**
 * The second line also decides the look of the first: with it the message becomes a semibold
 * heading, without it plain text. An empty message2 counts as absent.
 */
export function NotFoundView({ message, message2, interviews = false }: Props) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  return (
    <View style={styles.box} testID="not-found-view">
      <View
        style={styles.picture}
        accessibilityRole="image"
        accessibilityLabel={interviews ? t('common.noInterviews') : t('common.noResults')}
      >
        <Icon name={interviews ? 'calendar-month' : 'search'} size={96} color={EMPTY_ICON_COLOR} />
      </View>
      <Text
        style={[styles.message, { fontFamily: message2 ? defaultSemiboldFontFamily : defaultFontFamily }]}
      >
        {message}
      </Text>
      {message2 ? <Text style={[commonStyles.smallText, styles.center]}>{message2}</Text> : null}
    </View>
  );
}

export default NotFoundView;

/**
 * The box stretches and centres its content, so it needs a parent with height to spare.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: WHITE },
  picture: { height: 140, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 8, color: TEXT_COLOR },
  center: { textAlign: 'center' },
});
