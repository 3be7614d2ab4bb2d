// The birthday line of the job requirements answers, with its date picker.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { birthdayRange, formatBirthday } from './requirementsRules';
import { ICON_GREY, PALE_GREY } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { DatePicker } from '../../../platform/datePicker';
import { useCommonStyles } from '../../common/commonStyles';
import { Icon } from '../../common/Icon';

export function BirthdayRow({ birthday, onChange }: { birthday: Date; onChange: (date: Date) => void }) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const [open, setOpen] = useState(false);
  // The range is fixed when the picker opens, so "now" does not drift while it is shown.
  const range = useMemo(() => birthdayRange(new Date()), [open]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <>
      <Pressable
        testID="birthday-row"
        style={styles.row}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('page2.birthday', { date: formatBirthday(birthday) })}
      >
        <Text style={commonStyles.inputText}>{formatBirthday(birthday)}</Text>
        <Icon name="date-range" size={22} color={ICON_GREY} />
      </Pressable>
      <DatePicker
        visible={open}
        value={birthday}
        minimumDate={range.minimumDate}
        maximumDate={range.maximumDate}
        onConfirm={(date) => {
          setOpen(false);
          onChange(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

/**
 * `minHeight` instead of `height` lets the row grow when the system font is enlarged.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALE_GREY,
    marginTop: 10,
  },
});
