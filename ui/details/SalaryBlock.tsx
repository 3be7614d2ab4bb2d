/*
 * Shows a position's pay as a headed block with up to three parts: the main amount, a bonus and a
 * total with benefits. The figures and their wording come ready from `salaryLines`; the component
 * chooses the labels around them and leaves out the parts that have no text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { salaryLines } from './salaryLines';
import type { Position } from '../../api';
import { defaultSemiboldFontFamily, YELLOW, SECONDARY_TEXT_COLOR } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { useCommonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';

export function SalaryBlock({ position }: { position: Position }) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  // `main` is drawn for every position, and its `kind` decides what surrounds the amount: 'upTo'
  // puts a label before it, 'personalized' puts a starred note after the period, and another kind
  // leaves amount and period alone. An empty or missing `bonus` or `totalWithBenefits` drops its
  // title too, so no heading stands without text below it.
  const { main, bonus, totalWithBenefits } = salaryLines(position);
  return (
    <View style={styles.block} testID="salary-block">
      <View style={styles.heading}>
        <Icon name="logo-usd" size={18} color={YELLOW} />
        <Text style={[commonStyles.paragraphText, styles.headingText]}>{t('details.salary')}</Text>
      </View>
      <Text style={styles.line} testID="salary-main">
        {main.kind === 'upTo' ? <Text style={commonStyles.smallText}>{t('details.upTo')}</Text> : null}
        <Text style={commonStyles.salaryText}>{main.amount}</Text>
        <Text style={[commonStyles.smallText, styles.grey]}>{main.period}</Text>
        {main.kind === 'personalized' ? (
          <Text style={[commonStyles.smallText, styles.grey]}>
            {'('}
            <Icon name="md-star" size={10} color={YELLOW} />
            {t('details.personalized')}
          </Text>
        ) : null}
      </Text>
      {bonus ? (
        <View style={styles.part}>
          <Text style={commonStyles.paragraphText}>{t('details.bonusTitle')}</Text>
          <Text style={commonStyles.smallText}>{bonus}</Text>
        </View>
      ) : null}
      {totalWithBenefits ? (
        <View style={styles.part}>
          <View style={styles.heading}>
            <Icon name="coins" size={16} color={YELLOW} />
            <Text style={[commonStyles.paragraphText, styles.headingText]}>{t('details.totalTitle')}</Text>
          </View>
          <Text style={commonStyles.smallText}>{totalWithBenefits}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default SalaryBlock;

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { marginLeft: 6, fontFamily: defaultSemiboldFontFamily },
  line: { marginTop: 4 },
  grey: { color: SECONDARY_TEXT_COLOR },
  part: { marginTop: 8 },
});
