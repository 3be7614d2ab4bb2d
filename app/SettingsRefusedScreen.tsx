import * as React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TEXT_COLOR, ERROR_TEXT_COLOR, WHITE, BLACK } from '../config/design';
import { hideSplash } from '../platform/splash';

/**
 * What a build with refused settings shows instead of the app. Nothing else starts, so none of the addresses it
 * names is ever contacted; the reason is shown whole because it is a builder, not a candidate, who can mend it.
 * Drawn in the system font: the app's fonts are never loaded here.
 */
export function SettingsRefusedScreen({ reason }: { reason: string }) {
  React.useEffect(() => hideSplash(0), []);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="settings-refused">
      <Text style={styles.title} accessibilityRole="header">
        This build of the app cannot start
      </Text>
      <Text style={styles.text}>Its settings were refused:</Text>
      <Text style={styles.reason} selectable>
        {reason}
      </Text>
      <Text style={styles.text}>Correct the setting and build the app again.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: WHITE },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 16, color: BLACK },
  text: { fontSize: 15, color: TEXT_COLOR, marginVertical: 8 },
  reason: { fontSize: 15, color: ERROR_TEXT_COLOR, marginVertical: 8 },
});
