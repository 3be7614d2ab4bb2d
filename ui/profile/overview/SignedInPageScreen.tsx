// The profile overview: who is signed in, the profile strength, and the seven profile pages.
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { displayName, sectionErrorFlags } from './overviewRules';
import { ProfileSectionRow } from './ProfileSectionRow';
import { ProfileStrengthBar } from './ProfileStrengthBar';
import { getProfile, isSessionEnded, restoreAvatar, updateAvatar, uploadPhoto } from '../../../api';
import { WHITE, SOFT_GREY, ACCESSIBLE_GREY } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { en } from '../../../i18n/en';
import { showAlert } from '../../../platform/alert';
import { pickImage } from '../../../platform/imagePicker';
import {
  selectInterviewErrorObject,
  selectUser,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../../store';
import { useCommonStyles } from '../../common/commonStyles';
import { getPhoto } from '../../common/helpers';
import { Icon } from '../../common/Icon';
import { endSession } from '../../common/sessionEnd';
import { themedStyles } from '../../theme/ThemeContext';
import type { ProfileUser } from '../parts/types';

/**
 * The names match the fields of `SectionErrorFlags`, because a row looks its flag up by this name.
 * null marks a row that no booking error turns red.
 */
type Flag = 'requirements' | 'availability' | 'aboutAndExperience' | null;

const SECTIONS: { page: `page${1 | 2 | 3 | 4 | 5 | 6 | 7}`; route: string; flag: Flag }[] = [
  { page: 'page1', route: 'ProfilePage1Screen', flag: null },
  { page: 'page2', route: 'ProfilePage2Screen', flag: 'requirements' },
  { page: 'page3', route: 'ProfilePage3Screen', flag: null },
  { page: 'page4', route: 'ProfilePage4Screen', flag: null },
  { page: 'page5', route: 'ProfilePage5Screen', flag: 'availability' },
  { page: 'page6', route: 'ProfilePage6Screen', flag: null },
  { page: 'page7', route: 'ProfilePage7Screen', flag: 'aboutAndExperience' },
];

/** A picked avatar on its way: what was shown before, the avatar it replaces, and its upload's reference once known. */
interface PendingPick {
  uri: string;
  avatar: string | null | undefined;
  uploaded?: string;
}

/** The English text (screen tests read it); shown through the catalogue. */
export const AVATAR_NOT_SAVED = en.profile.avatarNotSaved;

export function SignedInPageScreen() {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const storeUser = useAppSelector(selectUser);
  const user = storeUser as ProfileUser;
  const completenessTotal = useAppSelector((s) => s.profile.completenessTotal);
  const completionTitle = useAppSelector((s) => s.profile.completionTitle);
  const errorObject = useAppSelector(selectInterviewErrorObject);

  // Callbacks read the newest token and record from the store when they run.
  const store = useStore<RootState>();
  const latest = useCallback(
    () => ({ token: store.getState().auth.accessToken, user: store.getState().profile.user }),
    [store],
  );

  const [avatarUri, setAvatarUri] = useState(() => getPhoto(user.avatar));
  const heldAvatar = useRef(user.avatar);

  useFocusEffect(
    useCallback(() => {
      // A failed reload keeps what the store holds; a session the server says is over ends the one way.
      const token = store.getState().auth.accessToken;
      dispatch(getProfile(token ?? '')).catch((error: unknown) => {
        if (isSessionEnded(error)) endSession(dispatch, token);
      });
    }, [dispatch, store]),
  );

  // What the screen showed before the candidate's last pick, while its upload and the update after it are under way.
  const beforePick = useRef<PendingPick | null>(null);

  // A refused upload or update: the picture the server still holds comes back, and the candidate is told.
  const refused = useCallback(() => {
    const before = beforePick.current;
    if (!before) return;
    beforePick.current = null;
    setAvatarUri(before.uri);
    heldAvatar.current = before.avatar;
    if (before.uploaded !== undefined) dispatch(restoreAvatar(before.avatar));
    showAlert(t('common.error'), t('profile.avatarNotSaved'), [{ text: t('common.ok') }]);
  }, [dispatch]);

  // The server learns of a new avatar (an upload, or a reload bringing another one) here.
  const avatar = user.avatar;
  useEffect(() => {
    if (avatar === heldAvatar.current) return;
    heldAvatar.current = avatar;
    if (!avatar) return;
    const { token, user: current } = latest();
    // The first new avatar while a pick is under way is its upload's reference.
    const pick = beforePick.current;
    const ours = pick !== null && (pick.uploaded ?? avatar) === avatar;
    if (ours) pick.uploaded = avatar;
    dispatch(updateAvatar(token ?? '', current, avatar))
      .then(() => {
        if (ours && beforePick.current === pick) beforePick.current = null;
      })
      .catch(() => {
        if (ours && beforePick.current === pick) refused();
      });
  }, [avatar, dispatch, latest, refused]);

  const flags = useMemo(
    () => sectionErrorFlags(errorObject as Parameters<typeof sectionErrorFlags>[0]),
    [errorObject],
  );

  const changeAvatar = async () => {
    const result = await pickImage({ title: t('profile.selectAvatar'), maxWidth: 150, maxHeight: 150 });
    if (result.kind !== 'picture') return;
    const { token: currentToken, user: current } = latest();
    const previous = (current as ProfileUser).avatar;
    const pick: PendingPick = { uri: avatarUri, avatar: previous };
    beforePick.current = pick;
    setAvatarUri(result.uri);
    try {
      // Its answer becomes the record's avatar, and the update that sets off ends this pick.
      await dispatch(uploadPhoto(currentToken ?? '', result.data, result.width, result.height, previous));
    } catch {
      if (beforePick.current === pick) refused();
    }
  };

  const name = displayName(user.firstname, user.lastname);

  return (
    <ScrollView style={styles.page} testID="SignedInPageScreen">
      {/* The avatar and the menu link are siblings, so a screen reader reaches both. */}
      <View style={styles.header}>
        <Pressable
          onPress={changeAvatar}
          style={styles.avatarButton}
          testID="avatar"
          accessibilityRole="button"
          accessibilityLabel={t('profile.changeAvatar')}
        >
          <View>
            <Image source={{ uri: avatarUri }} style={styles.avatar} testID="avatar-image" />
            <View style={styles.badge}>
              <Icon name="pencil" size={12} color={WHITE} />
            </View>
          </View>
        </Pressable>
        <Pressable
          style={styles.menuLink}
          onPress={() => navigation.navigate('signedInAllItemsPageScreen')}
          testID="profile-header"
          accessibilityRole="button"
          accessibilityLabel={`${name} ${user.email ?? ''}`.trim()}
          accessibilityHint={t('profile.openMenu')}
        >
          <View style={styles.identity}>
            <Text
              style={commonStyles.titleBlackText}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="profile-name"
            >
              {/* The trailing blank keeps name and e-mail separate words in the link's text on the web. */}
              {`${name} `}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {user.email}
            </Text>
          </View>
          <Text style={styles.chevron}>{'>'}</Text>
        </Pressable>
      </View>
      <ProfileStrengthBar total={completenessTotal} title={completionTitle} />
      {SECTIONS.map((section, i) => (
        <ProfileSectionRow
          key={section.route}
          testID={`section-${i + 1}`}
          title={t(`profile.sections.${section.page}.title`)}
          label={t(`profile.sections.${section.page}.label`)}
          error={section.flag !== null && flags[section.flag]}
          onPress={() => navigation.navigate(section.route)}
        />
      ))}
    </ScrollView>
  );
}

export default SignedInPageScreen;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    header: {
      flexDirection: 'row',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.BORDER_COLOR,
    },
    avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: SOFT_GREY },
    badge: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: palette.BASE_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarButton: { paddingLeft: 20, paddingVertical: 20, justifyContent: 'center' },
    menuLink: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 20,
      paddingLeft: 15,
      paddingRight: 20,
    },
    identity: { flex: 1 },
    // Grey dark enough to read on white.
    email: { fontSize: 12, color: ACCESSIBLE_GREY, marginTop: 3 },
    chevron: { fontSize: 18, color: palette.GREY_TEXT_COLOR, marginLeft: 10 },
  }),
);
