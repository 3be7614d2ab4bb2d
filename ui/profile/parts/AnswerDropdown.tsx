// A single-choice dropdown that reports the answer's name with every choice.
import { Platform } from 'react-native';

import { SECONDARY_TEXT_COLOR } from '../../../config/design';
import { optionLabel } from '../../../i18n';
import { Dropdown, type DropdownValue } from '../../../platform/dropdown';
import { Icon } from '../../common/Icon';
import { usePalette } from '../../theme/ThemeContext';

/** A choice row; static-data rows may carry `name` instead of `text` and `id` instead of `value`. */
export interface AnswerRow {
  text?: string;
  name?: string;
  value?: DropdownValue;
  id?: DropdownValue;
}

export interface AnswerDropdownProps {
  items: readonly AnswerRow[];
  selected?: DropdownValue | null;
  placeholder: string;
  type: string;
  onChange: (type: string, code: DropdownValue) => void;
  /** The question it answers, for screen readers; the placeholder when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

export function answerItems(items: readonly AnswerRow[]) {
  return items.map((row) => ({
    label: optionLabel(String(row.text ?? row.name ?? '')),
    value: (row.value ?? row.id ?? '') as DropdownValue,
  }));
}

const arrowDown = () => <Icon name="arrow-down" size={14} color={SECONDARY_TEXT_COLOR} />;

export function AnswerDropdown({
  items,
  selected,
  placeholder,
  type,
  onChange,
  accessibilityLabel,
  testID,
}: AnswerDropdownProps) {
  const palette = usePalette();
  return (
    <Dropdown
      mutedColor={palette.GREY_TEXT_COLOR}
      testID={testID ?? `answer-${type}`}
      items={answerItems(items)}
      value={selected}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      onChange={(code) => onChange(type, code)}
      showArrow={Platform.OS === 'ios'}
      arrowIcon={arrowDown}
    />
  );
}
