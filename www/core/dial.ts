/** Calling a dealer: one rule for what counts as a number, and the two ways a call is placed. */
import { getShell } from '../../platform/api';

export const NO_PHONE = '暂无联系电话';

/**
 * The number to dial: blanks and "-" removed, then only digits with an optional leading "+";
 * anything else is no number (null).
 */
export function dialableNumber(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const cleaned = String(raw).replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(cleaned) ? cleaned : null;
}

/** Places the call at once: a CALL intent on Android, the "tel://" address elsewhere. */
export function placeCall(number: string, os: 'ios' | 'android'): void {
  const dialable = dialableNumber(number);
  if (!dialable) return;
  const app = getShell().app;
  if (os === 'android') app.startAndroidActivity({ action: 'android.intent.action.CALL', data: `tel:${dialable}` });
  else void app.openURL(`tel://${dialable}`);
}

/** Hands the number to the phone's dialer with its own confirmation turned off. */
export function dialWithoutConfirm(number: string): void {
  getShell().phone.dial(number, false);
}

/** The question before every call: true when the dealer pressed "确定". */
export async function confirmContact(): Promise<boolean> {
  return (await getShell().dialogs.confirm('确定要联系客户吗？', '联系客户确认', ['取消', '确定'])) === 1;
}

/**
 * "马上联系": no usable number is told; otherwise the dealer confirms before the call, which goes
 * out as `placeCall` unless the screen dials another way.
 */
export async function contactParty(
  phone: unknown,
  os: 'ios' | 'android',
  toast: (text: string) => void,
  call: (number: string) => void = (number) => placeCall(number, os),
): Promise<void> {
  const number = dialableNumber(phone);
  if (!number) {
    toast(NO_PHONE);
    return;
  }
  if (await confirmContact()) call(number);
}
