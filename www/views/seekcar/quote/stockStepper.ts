/** The stock stepper: steps of 1 from 1 to 9999, while the form takes at most 999. */
const STEPPER_MIN = 1;
const STEPPER_MAX = 9999;
const FORM_MAX = 999;
export const STOCK_TOO_HIGH = '请准确填写库存数量';

/**
 * Binds the stepper's buttons and field. The field starts without a value; a whole number above
 * 999 (typed or stepped to) is told and set back to 999.
 */
export function bindStockStepper(field: HTMLInputElement, minus: HTMLElement, plus: HTMLElement, toast: (text: string) => void): void {
  const limit = () => {
    const text = field.value.trim();
    if (/^\d+$/.test(text) && Number(text) > FORM_MAX) {
      toast(STOCK_TOO_HIGH);
      field.value = String(FORM_MAX);
    }
  };
  const step = (by: number) => {
    const current = Number(field.value.trim());
    const base = Number.isFinite(current) && field.value.trim() !== '' ? Math.trunc(current) : STEPPER_MIN - by;
    field.value = String(Math.min(STEPPER_MAX, Math.max(STEPPER_MIN, base + by)));
    limit();
  };
  minus.addEventListener('click', () => step(-1));
  plus.addEventListener('click', () => step(1));
  field.addEventListener('change', limit);
  field.addEventListener('input', limit);
}
