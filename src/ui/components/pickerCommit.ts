export type PickerValue = string | number;

/**
 * The field's own value after the list moves to `chosen`: the placeholder (empty value) and the
 * value already held are ignored (undefined: nothing changes).
 */
export function nextPickerValue(
  current: PickerValue | null | undefined,
  chosen: PickerValue | null | undefined,
): PickerValue | undefined {
  if (chosen === null || chosen === undefined || chosen === '') return undefined;
  if (chosen === current) return undefined;
  return chosen;
}

/** Whether committing `value` reports a change to the owner. */
export function isNewChoice(
  value: PickerValue | null | undefined,
  selectedValue: PickerValue | null | undefined,
): value is PickerValue {
  return value !== null && value !== undefined && value !== '' && value !== selectedValue;
}
