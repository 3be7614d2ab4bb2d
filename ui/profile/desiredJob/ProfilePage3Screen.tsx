// Desired job: title, pay with its period, and industries of interest.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { industryOrder, industryRows, loadDesiredJob, onlyDigits, payAmount } from './desiredJobRules';
import { updateProfilePage3 } from '../../../api';
import { FAINT_TEXT_COLOR, PALE_GREY } from '../../../config/design';
import { optionLabel, t, useTranslation } from '../../../i18n';
import { Dropdown } from '../../../platform/dropdown';
import { selectUser, useAppSelector } from '../../../store';
import { useCommonStyles } from '../../common/commonStyles';
import { periodChoice } from '../../common/vocabularies';
import { usePalette } from '../../theme/ThemeContext';
import { CheckboxGrid } from '../parts/CheckboxGrid';
import { tickGridRow } from '../parts/optionGrid';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

/**
 * A function and not a constant, because optionLabel gives the text for the language in use: a
 * list built at module load would keep its first language. The values are codes and stay the same
 * in each language.
 */
const periodItemsNow = () => periodChoice.map((row) => ({ label: optionLabel(row.name), value: row.value }));

/**
 * Loads the stored wishes once into four separate states, edits them locally, and hands them to
 * updateProfilePage3 when the frame saves.
 */
export function ProfilePage3Screen() {
  const palette = usePalette();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  // Built again on each render, so the labels change along with the redraw that useTranslation
  // causes.
  const periodItems = periodItemsNow();
  const user = useAppSelector(selectUser) as ProfileUser;
  // Kept in state without a setter, so loadDesiredJob runs once per mount and the four fields
  // below start from the same reading of the user. A later change in the store does not reset what
  // is being typed.
  const [initial] = useState(() => loadDesiredJob(user));
  const [position, setPosition] = useState(initial.desiredPosition);
  // Held as text while it is edited, since it is the value of a text field. Each change passes
  // through onlyDigits before it is kept, because a numeric keyboard does not stop pasted text or
  // a hardware keyboard from entering other characters. payAmount converts the text at the moment
  // of saving.
  const [pay, setPay] = useState(initial.desiredPay);
  // The dropdown's placeholder shows the label of the first period but does not set this state; it
  // changes when a period is picked, and the code is then kept as text.
  const [period, setPeriod] = useState(initial.payPeriod);
  // Each tick is worked out by tickGridRow from the current selection and the fixed industryOrder,
  // so quick taps build on one another instead of on the selection of an older render.
  const [industries, setIndustries] = useState(initial.industries);
  const { busy, save } = useProfileSave('page3');

  // The arguments go by position: industries come second and the pay third, although the page asks
  // for the pay before the industries.
  return (
    <ProfilePageFrame
      busy={busy}
      onSave={() => save(updateProfilePage3(position, industries, payAmount(pay), period))}
      testID="ProfilePage3Screen"
    >
      <Text style={[commonStyles.labelText, styles.label]}>{t('page3.position')}</Text>
      <TextInput
        testID="desired-position"
        style={[commonStyles.inputText, styles.input]}
        accessibilityLabel={t('page3.position')}
        placeholder={t('page3.positionPlaceholder')}
        placeholderTextColor={FAINT_TEXT_COLOR}
        value={position}
        onChangeText={setPosition}
      />
      <View style={styles.divider} />
      <Text style={[commonStyles.labelText, styles.label]}>{t('page3.pay')}</Text>
      <View style={styles.payLine}>
        <Text style={commonStyles.inputText}>$</Text>
        <TextInput
          testID="desired-pay"
          style={[commonStyles.inputText, styles.input, styles.pay]}
          accessibilityLabel={t('page3.pay')}
          placeholder={t('page3.payPlaceholder')}
          placeholderTextColor={FAINT_TEXT_COLOR}
          keyboardType="numeric"
          maxLength={10}
          value={pay}
          onChangeText={(text) => setPay(onlyDigits(text))}
        />
        <View style={styles.period}>
          <Dropdown
            mutedColor={palette.GREY_TEXT_COLOR}
            testID="pay-period"
            items={periodItems}
            value={period}
            placeholder={periodItems[0]?.label ?? ''}
            accessibilityLabel={t('page3.period')}
            onChange={(code) => setPeriod(String(code))}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={[commonStyles.labelText, styles.label]}>{t('page3.industry')}</Text>
      <CheckboxGrid
        testIDPrefix="industry"
        rows={industryRows}
        ticked={industries}
        onTick={(code) => setIndustries((current) => tickGridRow(industryOrder, current, code))}
      />
    </ProfilePageFrame>
  );
}

export default ProfilePage3Screen;

/**
 * The sum starts from a basis of 100 with a margin of 5, and the period takes 140, so the two
 * share a line from about 245 plus the width of the dollar sign. On a wider line the sum takes the
 * rest, because it alone may grow.
 */
const styles = StyleSheet.create({
  label: { marginTop: 15 },
  // At least 40 high: a large font scale grows the field instead of clipping it.
  input: { minHeight: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PALE_GREY },
  // Where the sum and the period do not both fit, the period goes under the sum instead of squeezing it.
  payLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // A basis instead of the browser input's intrinsic width; never narrower than a few digits.
  pay: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 90, marginLeft: 5 },
  period: { width: 140, maxWidth: '100%' },
});
