import { checkIdCardNumber, checkPhoneNum } from './checks';
import { toast } from './dialogs';

/** The rule of each `data-type`: true when the value passes. Any other type is not checked. */
const FIELD_RULES = new Map<string, (value: string) => boolean>([
  ['text', (value) => value.trim() !== ''],
  ['select', (value) => value !== '-1'],
  ['number', checkIdCardNumber],
  ['phone', checkPhoneNum],
]);

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * Checks the fields of a form marked `data-IsV="*"`, in document order, by their `data-type`.
 * The first failing field shows its `data-msg` in a toast and ends the check with false.
 * A form that is not on the page cannot pass.
 */
export function FormVerify(form: Element | string): boolean {
  const root = typeof form === 'string' ? document.querySelector(form) : form;
  if (!root) return false;
  const fields = root.querySelectorAll<Field>('input[data-isv], select[data-isv], textarea[data-isv]');
  for (const field of fields) {
    if (field.getAttribute('data-isv') !== '*') continue;
    const rule = FIELD_RULES.get(field.getAttribute('data-type') ?? '');
    if (rule && !rule(field.value)) {
      toast(field.getAttribute('data-msg') ?? '');
      return false;
    }
  }
  return true;
}
