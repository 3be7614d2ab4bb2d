// The frame of the seven profile pages: the scrolling fields, a white fade over the lowest
// part of the body, the SAVE button and the busy overlay.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CLEAR_WHITE, MIST_WHITE, WHITE } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { FormScrollView } from '../../../platform/keyboard';
import { useCommonStyles } from '../../common/commonStyles';
import { Icon } from '../../common/Icon';
import { LoadingOverlay } from '../../common/LoadingOverlay';

export interface ProfilePageFrameProps {
  children: ReactNode;
  onSave: () => void;
  busy: boolean;
  testID?: string;
}

export function ProfilePageFrame({ children, onSave, busy, testID }: ProfilePageFrameProps) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  return (
    <View style={styles.page} testID={testID}>
      <FormScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </FormScrollView>
      <LinearGradient pointerEvents="none" colors={[CLEAR_WHITE, MIST_WHITE]} style={styles.fade} />
      <Pressable
        testID="profile-save"
        accessibilityRole="button"
        accessibilityLabel={t('profile.save')}
        onPress={onSave}
        style={[commonStyles.bottomButton, styles.button]}
      >
        <Text style={commonStyles.bottomButtonText}>{t('profile.save')}</Text>
        <Icon name="md-arrow-forward" size={20} color={WHITE} />
      </Pressable>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

// The SAVE button's place in the shared styles: 20 points from the foot, 50 high, and 20 more above it.
const SAVE_BUTTON_ROOM = 20 + 50 + 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  // The last field scrolls clear of the SAVE button floating over the page's foot (the keyboard covers the button
  // while a field is edited, and the scroll view keeps the field above the keyboard).
  body: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: SAVE_BUTTON_ROOM,
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
