// Personal information: names, phone, location, and the e-mail shown read-only.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nameErrors, loadPersonalInfo } from './personalInfoRules';
import { updateProfilePage1 } from '../../../api';
import { defaultFontFamily, defaultSemiboldFontFamily, PANEL_BACKGROUND } from '../../../config';
import { selectUser, useAppSelector } from '../../../store';
import { fieldErrorReason } from '../../common/fieldErrors';
import { Icon } from '../../common/Icon';
import { LabelledTextField } from '../../common/LabelledTextField';
import { usePalette } from '../../theme/ThemeContext';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

export function ProfilePage1Screen() {
  const palette = usePalette();
  const user = useAppSelector(selectUser) as ProfileUser;
  const [initial] = useState(() => loadPersonalInfo(user));
  const [firstname, setFirstname] = useState(initial.firstname);
  const [lastname, setLastname] = useState(initial.lastname);
  const [phone, setPhone] = useState(initial.phone);
  const [address, setAddress] = useState(initial.address);
  const [errors, setErrors] = useState({ firstname: false, lastname: false });
  const { busy, save } = useProfileSave('page1');
  const email = user.email ?? '';

  const onSave = () => {
    const found = nameErrors({ firstname, lastname });
    if (found.firstname || found.lastname) {
      setErrors({
        firstname: errors.firstname || found.firstname,
        lastname: errors.lastname || found.lastname,
      });
      return;
    }
    void save(updateProfilePage1(firstname, lastname, phone, email, address));
  };

  return (
    <ProfilePageFrame onSave={onSave} busy={busy} testID="ProfilePage1Screen">
      <Text style={styles.tips}>
        <Text style={styles.tipsTitle}>Profile Tips:</Text>
        <Text style={styles.tipsText}>
          {
            ' We kindly ask you to make sure your profile information is correct because it is used to match you with open positions and generate a personalized compensation package. Incorrect profile information may lead Interviewers to flag your account. If your account is flagged 3 times, you will be prohibited from using our platform. Please show careful consideration to the facts.'
          }
        </Text>
      </Text>
      <LabelledTextField
        label="First name"
        purpose="given-name"
        testID="first-name"
        value={firstname}
        error={errors.firstname}
        errorText={fieldErrorReason('firstName', firstname)}
        autoCapitalize="words"
        handleChange={(text: string) => {
          setFirstname(text);
          setErrors((e) => ({ ...e, firstname: false }));
        }}
      />
      <LabelledTextField
        label="Last name"
        purpose="family-name"
        testID="last-name"
        value={lastname}
        error={errors.lastname}
        errorText={fieldErrorReason('lastName', lastname)}
        autoCapitalize="words"
        handleChange={(text: string) => {
          setLastname(text);
          setErrors((e) => ({ ...e, lastname: false }));
        }}
      />
      <LabelledTextField
        label="Phone number"
        purpose="tel"
        testID="phone"
        value={phone}
        keyboardType="phone-pad"
        handleChange={setPhone}
      />
      <LabelledTextField
        label="Email address"
        purpose="email"
        testID="email"
        value={email}
        editable={false}
        handleChange={() => undefined}
      />
      <LabelledTextField
        label="Location"
        purpose="street-address"
        testID="location"
        value={address}
        last
        autoCapitalize="words"
        handleChange={setAddress}
      />
      <View style={styles.info}>
        <Icon name="md-information-circle" size={22} color={palette.HYPERLINK} />
        <Text style={styles.infoText}>
          While your location is optional, it helps us to match you with positions in your area. You may enter
          any desired location to be used as basis for your search such as your city, address of your
          univercity, or neighboorhood where you live.
        </Text>
      </View>
    </ProfilePageFrame>
  );
}

export default ProfilePage1Screen;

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
