// Shared by platform/datePicker.tsx and its web twin platform/datePicker.web.tsx.

export interface DatePickerProps {
  visible: boolean;
  /** The date the picker opens at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** Keeps `date` inside the allowed range. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && date < minimumDate) return minimumDate;
  if (maximumDate && date > maximumDate) return maximumDate;
  return date;
}
