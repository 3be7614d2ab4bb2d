// Sections the position page and the interview page both draw: the section titles and the hiring manager's card.
import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { Manager } from '../../api/records';
import { t } from '../../i18n';
import { useCommonStyles } from '../common/commonStyles';
import { sectionHeading } from '../common/headings';
import { getPhoto } from '../common/helpers';

/** A section title a screen reader can jump to; `strong` for the darker title of the company section. */
export function SectionTitle({
  title,
  style,
  strong = false,
}: {
  title: string;
  style: StyleProp<TextStyle>;
  strong?: boolean;
}) {
  const commonStyles = useCommonStyles();
  return (
    <Text
      style={[strong ? commonStyles.titleBlackText : commonStyles.paragraphText, style]}
      {...sectionHeading()}
    >
      {title}
    </Text>
  );
}

/** The manager's photo, name and role under the "manager" title; `children` go below the role. */
export function ManagerCard({
  manager,
  titleStyle,
  rowStyle,
  roleStyle,
  children,
}: {
  manager: Manager | null | undefined;
  titleStyle: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  roleStyle: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  const commonStyles = useCommonStyles();
  return (
    <>
      <Text style={[commonStyles.paragraphText, titleStyle]}>{t('details.managerInfo')}</Text>
      <View style={[styles.manager, rowStyle]}>
        <Image
          source={{ uri: getPhoto(manager?.image) }}
          style={commonStyles.thumbnail}
          accessibilityRole="image"
          accessibilityLabel={manager?.name ?? t('details.managerPhoto')}
        />
        <View style={styles.managerText}>
          <Text style={commonStyles.titleText}>{manager?.name}</Text>
          <Text style={[commonStyles.smallText, roleStyle]}>{manager?.describe}</Text>
          {children}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  manager: { flexDirection: 'row' },
  managerText: { flex: 1, marginLeft: 12 },
});
