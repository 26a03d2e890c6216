import { getShell, type PickerItem } from '../../platform/api';

function pickerItems(list: unknown): PickerItem[] | null {
  let rows = list;
  if (typeof list === 'string') {
    try {
      rows = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(rows)) return null;
  return rows.map((row: { value?: unknown; text?: unknown }) => ({ value: String(row?.value ?? ''), text: String(row?.text ?? '') }));
}

/**
 * The one-column pop-up picker over a list of {value, text} items (a list or its JSON text); the
 * chosen items go to the callback, nothing happens on cancel or on a list that cannot be read.
 */
async function picker(list: unknown, onChosen: (chosen: PickerItem[]) => void): Promise<void> {
  const items = pickerItems(list);
  if (!items) return;
  const chosen = await getShell().dialogs.picker([items]);
  if (chosen) onChosen(chosen);
}

/** The pop-up picker wrapper of the list screens. */
export const ctrl = { picker };
