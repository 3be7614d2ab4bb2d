// The frame of the seven profile pages: the scrolling fields, a white fade over the lowest
// part of the body, the SAVE button and the busy overlay.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CLEAR_WHITE, MIST_WHITE, WHITE } from '../../../config';
import { useCommonStyles } from '../../common/commonStyles';
import { Icon } from '../../common/Icon';
import { LoadingOverlay } from '../../common/LoadingOverlay';

export interface ProfilePageFrameProps {
  children: ReactNode;
  onSave: () => void;
  busy: boolean;
  /** Blank space after the last field, so it can scroll clear of the button. */
  bottomSpace?: number;
  testID?: string;
}

export function ProfilePageFrame({
  children,
  onSave,
  busy,
  bottomSpace = 110,
  testID,
}: ProfilePageFrameProps) {
  const commonStyles = useCommonStyles();
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <View style={{ height: bottomSpace }} testID="keyboard-room" />
      </ScrollView>
      <LinearGradient pointerEvents="none" colors={[CLEAR_WHITE, MIST_WHITE]} style={styles.fade} />
      <Pressable
        testID="profile-save"
        accessibilityRole="button"
        accessibilityLabel="SAVE"
        onPress={onSave}
        style={[commonStyles.bottomButton, styles.button]}
      >
        <Text style={commonStyles.bottomButtonText}>SAVE</Text>
        <Icon name="md-arrow-forward" size={20} color={WHITE} />
      </Pressable>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
