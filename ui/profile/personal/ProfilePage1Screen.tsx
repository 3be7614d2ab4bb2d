// Personal information: names, phone, location, and the e-mail shown read-only.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nameErrors, loadPersonalInfo } from './personalInfoRules';
import { updateProfilePage1 } from '../../../api';
import { defaultFontFamily, defaultSemiboldFontFamily, PANEL_BACKGROUND } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { selectUser, useAppSelector } from '../../../store';
import { fieldErrorReason } from '../../common/fieldErrors';
import { Icon } from '../../common/Icon';
import { LabelledTextField } from '../../common/LabelledTextField';
import { usePalette } from '../../theme/ThemeContext';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

/**
 * Holds the four editable values in local state and hands them to the store only when SAVE passes
 * the name check. Until then typing changes nothing outside the page, and leaving it drops the
 * edits.
 */
export function ProfilePage1Screen() {
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const user = useAppSelector(selectUser) as ProfileUser;
  // Computed on the first render only, so a profile reload while the page is open does not
  // overwrite what is being typed.
  const [initial] = useState(() => loadPersonalInfo(user));
  const [firstname, setFirstname] = useState(initial.firstname);
  const [lastname, setLastname] = useState(initial.lastname);
  const [phone, setPhone] = useState(initial.phone);
  const [address, setAddress] = useState(initial.address);
  const [errors, setErrors] = useState({ firstname: false, lastname: false });
  const { busy, save } = useProfileSave('page1');
  // Read from the current record on each render, unlike the editable values. It goes back with the
  // update because the action takes all five values.
  const email = user.email ?? '';

  const onSave = () => {
    const found = nameErrors({ firstname, lastname });
    if (found.firstname || found.lastname) {
      // Adds to the marks already standing instead of replacing them. With the first name marked
      // and the last name now emptied too, both end up true.
      setErrors({
        firstname: errors.firstname || found.firstname,
        lastname: errors.lastname || found.lastname,
      });
      return;
    }
    // Not awaited: the hook deals with the outcome itself, and `busy` drives the overlay
    // meanwhile. It also ignores a second press while a send is running.
    void save(updateProfilePage1(firstname, lastname, phone, email, address));
  };

  /** A name field: marked by a refused save until it is typed in again. */
  const nameField = (
    field: 'firstname' | 'lastname',
    reason: 'firstName' | 'lastName',
    value: string,
    setValue: (text: string) => void,
  ) => ({
    value,
    error: errors[field],
    errorText: fieldErrorReason(reason, value),
    autoCapitalize: 'words' as const,
    // The mark goes at the first change, even if the text is still empty; emptiness is tested
    // again at the next SAVE.
    handleChange: (text: string) => {
      setValue(text);
      // Works from the latest marks and resets just this field, so a mark on the other name stays.
      setErrors((e) => ({ ...e, [field]: false }));
    },
  });

  // The name fields take their value, error and handler from `nameField`. Phone and location pass
  // their setters directly, since no check applies to them. The e-mail field is not editable, so
  // its handler does nothing.
  return (
    <ProfilePageFrame onSave={onSave} busy={busy} testID="ProfilePage1Screen">
      <Text style={styles.tips}>
        <Text style={styles.tipsTitle}>{t('page1.tipsTitle')}</Text>
        <Text style={styles.tipsText}>{t('page1.tips')}</Text>
      </Text>
      <LabelledTextField
        label={t('page1.firstName')}
        purpose="given-name"
        testID="first-name"
        {...nameField('firstname', 'firstName', firstname, setFirstname)}
      />
      <LabelledTextField
        label={t('page1.lastName')}
        purpose="family-name"
        testID="last-name"
        {...nameField('lastname', 'lastName', lastname, setLastname)}
      />
      <LabelledTextField
        label={t('page1.phone')}
        purpose="tel"
        testID="phone"
        value={phone}
        keyboardType="phone-pad"
        handleChange={setPhone}
      />
      <LabelledTextField
        label={t('page1.email')}
        purpose="email"
        testID="email"
        value={email}
        editable={false}
        handleChange={() => undefined}
      />
      <LabelledTextField
        label={t('page1.location')}
        purpose="street-address"
        testID="location"
        value={address}
        last
        autoCapitalize="words"
        handleChange={setAddress}
      />
      <View style={styles.info}>
        <Icon name="md-information-circle" size={22} color={palette.HYPERLINK} />
        <Text style={styles.infoText}>{t('page1.locationInfo')}</Text>
      </View>
    </ProfilePageFrame>
  );
}

export default ProfilePage1Screen;

/**
 * The outer `tips` text hands its font size down to the two nested texts, which set only their
 * font. In the info row `flex: 1` keeps long text wrapping beside the icon.
 */
const styles = StyleSheet.create({
  tips: { marginVertical: 10, fontSize: 13 },
  tipsTitle: { fontFamily: defaultSemiboldFontFamily },
  tipsText: { fontFamily: defaultFontFamily, fontWeight: '300' },
  info: {
    flexDirection: 'row',
    backgroundColor: PANEL_BACKGROUND,
    borderRadius: 8,
    padding: 12,
    marginTop: 15,
  },
  infoText: { flex: 1, marginLeft: 10, fontSize: 12, fontFamily: defaultFontFamily },
});
