/** The time a dealer picks for a receipt or a dispatch, written "2024年06月01日  09:05". */
import { getShell, type PickedDateTime } from '../../../../platform/api';

const two = (value: string) => value.padStart(2, '0');

export function pickedTimeText(picked: PickedDateTime): string {
  return `${picked.y}年${two(picked.m)}月${two(picked.d)}日  ${two(picked.h)}:${two(picked.i)}`;
}

/** Opens the date-and-time picker; a pick replaces the field's text, a dismissal leaves it. */
export async function pickTimeInto(field: HTMLInputElement): Promise<void> {
  const picked = await getShell().dialogs.pickDateTime();
  if (picked) field.value = pickedTimeText(picked);
}
