import type * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../../config/design';

/** Stands in for a screen that is not built yet, so the graph can be walked end to end. */
export function placeholder(routeName: string): React.ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.box} testID={`placeholder-${routeName}`}>
        <Text>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
