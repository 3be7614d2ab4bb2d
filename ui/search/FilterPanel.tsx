/*
 * Draws the search filters as a dialog with four groups of checkboxes and hands the ticks back
 * only when they are applied. Each opening copies the lists from the props into a working set and
 * a snapshot, and the rows then report their ticks into the working set alone. Applying passes
 * copies of that set to the host and asks it to close; every other way out puts the snapshot's
 * ticks back and only asks to close. The host owns the visibility, so the dialog stays up until
 * modalVisible turns false.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { FilterCheckbox, type FilterGroupType } from './FilterCheckbox';
import type { FilterOption } from './filterQuery';
import {
  defaultSemiboldFontFamily,
  PALE_GREY,
  CLEAR_WHITE,
  WHITE,
  SHADE_25,
  TEXT_COLOR,
} from '../../config/design';
import { optionLabel, t, useTranslation } from '../../i18n';
import { useDialogEscape } from '../../platform/dialogEscape';
import { AppButton } from '../common/AppButton';
import { useAppWidth } from '../common/appColumn';
import { useCommonStyles } from '../common/commonStyles';
import { sectionHeading } from '../common/headings';
import { Icon } from '../common/Icon';

type Props = {
  /**
   * The lists below are read only at the moment this turns true. A list that changes while the
   * panel is open is not taken up until the next opening.
   */
  modalVisible: boolean;
  ageType: FilterOption[];
  industryType: FilterOption[];
  positionType: FilterOption[];
  experienceType: FilterOption[];
  /**
   * All four lists have the same type, so the compiler would not notice two of them swapped: the
   * order age, industry, position, experience must match in the host.
   */
  passDataHandler: (
    age: FilterOption[],
    industry: FilterOption[],
    position: FilterOption[],
    experience: FilterOption[],
  ) => void;
  closeFiltersHandler: () => void;
};

type Lists = Record<FilterGroupType, FilterOption[]>;

/**
 * Makes new option objects and turns selected into a strict boolean, so an option without the
 * field comes out as false. updateState compares with ===, and an undefined there would never
 * equal the false a row reports.
 */
const copy = (list: FilterOption[]) => list.map((o) => ({ ...o, selected: o.selected === true }));
const copyAll = (l: Lists): Lists => ({
  age: copy(l.age),
  industry: copy(l.industry),
  position: copy(l.position),
  experience: copy(l.experience),
});
const EMPTY: Lists = { age: [], industry: [], position: [], experience: [] };

/**
 * The titles are functions so that the translation is looked up at each draw; a plain string would
 * keep the language in force when the module loaded. The order here is the order on screen.
 */
const groups: { type: FilterGroupType; title: () => string }[] = [
  { type: 'age', title: () => t('filters.age') },
  { type: 'industry', title: () => t('filters.industry') },
  { type: 'position', title: () => t('filters.position') },
  { type: 'experience', title: () => t('filters.experience') },
];

export function FilterPanel(props: Props) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const {
    modalVisible,
    ageType,
    industryType,
    positionType,
    experienceType,
    passDataHandler,
    closeFiltersHandler,
  } = props;
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  const [working, setWorking] = useState<Lists>(EMPTY);
  const [snapshot, setSnapshot] = useState<Lists>(EMPTY);
  // Rows are rebuilt at every opening, so a tick discarded by the close icon never lingers in a row.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(false);
  // Adjusting state while drawing makes React redraw before anything is shown, so the old lists
  // never flash up as an effect would allow. Recording the new visibility first ends the
  // repetition. As wasVisible starts out false, a panel mounted already open fills its lists too.
  if (wasVisible !== modalVisible) {
    setWasVisible(modalVisible);
    if (modalVisible) {
      const lists = {
        age: ageType,
        industry: industryType,
        position: positionType,
        experience: experienceType,
      };
      setSnapshot(copyAll(lists));
      setWorking(copyAll(lists));
      setOpening((n) => n + 1);
    }
  }

  // Rows call this from an effect that does not list it as a dependency, so it must stay correct
  // however old the reference is. The empty dependency list and the updater form ensure that, and
  // let several rows report in one pass without overwriting each other.
  const updateState = useCallback((value: boolean, _id: number, type: FilterGroupType, index: number) => {
    setWorking((w) => {
      const option = w[type][index];
      // Each row reports once when first drawn, with the value it was given. Returning the same
      // object then spares a redraw, and an index past the end of the list is ignored.
      if (!option || option.selected === value) return w;
      // Matches by index, not id, so two options sharing an id are ticked separately. A tick on
      // row 1 of age replaces that option and the age list; the other three lists stay the same
      // objects.
      return { ...w, [type]: w[type].map((o, i) => (i === index ? { ...o, selected: value } : o)) };
    });
  }, []);

  const apply = () => {
    // Passes copies, so the host's lists share no option objects with the panel's working set.
    passDataHandler(
      copy(working.age),
      copy(working.industry),
      copy(working.position),
      copy(working.experience),
    );
    closeFiltersHandler();
  };

  const discard = () => {
    // Restore what the candidate had when the panel opened, index by index.
    const restore = (list: FilterOption[], snap: FilterOption[]) =>
      list.map((o, i) => ({ ...o, selected: snap[i] ? snap[i].selected : o.selected }));
    // Ticks never change a list's length, so the indexes still match the snapshot. Opened as
    // [true, false] and ticked to [true, true], a list returns to [true, false].
    setWorking({
      age: restore(working.age, snapshot.age),
      industry: restore(working.industry, snapshot.industry),
      position: restore(working.position, snapshot.position),
      experience: restore(working.experience, snapshot.experience),
    });
    closeFiltersHandler();
  };
  const escapeRef = useDialogEscape(modalVisible, discard);

  // At an app width of 320 the box is 280 wide and 250 inside its padding, leaving two cells of
  // 125 each. Below 300 every option takes a whole row.
  return (
    <Modal
      ref={escapeRef}
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={discard}
      // names the dialog for screen readers on the web (the phone's modal ignores it)
      {...({ 'aria-label': t('filters.title') } as object)}
    >
      <View style={styles.dim}>
        <View style={[styles.box, { width: width - 40, height: height - 140 }]} testID="filter-panel">
          <View style={styles.heading}>
            <Text style={styles.headingText} {...sectionHeading()}>
              {t('filters.title')}
            </Text>
            <TouchableOpacity
              onPress={discard}
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              accessibilityRole="button"
              accessibilityLabel={t('filters.close')}
              testID="filter-close"
            >
              <Icon name="md-close" size={30} color={PALE_GREY} />
            </TouchableOpacity>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {groups.map(({ type, title }) => (
              <View key={type} style={styles.group}>
                <Text style={commonStyles.labelText} {...sectionHeading(3)}>
                  {title()}
                </Text>
                <View style={styles.grid} role="group" aria-label={title()}>
                  {working[type].map((option, index) => (
                    <View
                      key={`${opening}-${type}-${option.id}-${index}`}
                      style={width < ONE_COLUMN_BELOW ? styles.wholeRow : styles.cell}
                    >
                      <FilterCheckbox
                        label={optionLabel(option.description)}
                        id={option.id}
                        type={type}
                        selected={option.selected}
                        index={index}
                        updateState={updateState}
                      />
                    </View>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
          <View style={styles.bottom}>
            <LinearGradient colors={[CLEAR_WHITE, WHITE]} style={styles.fade} pointerEvents="none" />
            <AppButton title={t('filters.apply')} iconName="md-checkmark" pressHandler={apply} height={50} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default FilterPanel;

// Below this window width (a 200% zoom of a phone window) two columns leave a long word no room: one column.
const ONE_COLUMN_BELOW = 300;

/**
 * The fade lies over the last 30 points of the scroll area, and bodyContent's bottom padding is
 * also 30, so the last row can be scrolled clear of it. Change the two together.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: SHADE_25, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: WHITE, borderRadius: 10, padding: 15 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  headingText: { fontFamily: defaultSemiboldFontFamily, fontSize: 18, color: TEXT_COLOR },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 30 },
  group: { marginBottom: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
  wholeRow: { width: '100%' },
  bottom: { paddingTop: 10 },
  fade: { position: 'absolute', left: 0, right: 0, top: -30, height: 30 },
});
