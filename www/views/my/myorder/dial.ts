/** Calling the other party of an order: the number is checked by the market's dialer rule first. */
import { getShell } from '../../../../platform/api';
import { dialableNumber } from '../../carsource/market/dialNumber';

export const NO_PHONE = '暂无联系电话';

/** Places the call at once: a CALL intent on Android, the "tel://" address elsewhere. */
export function placeCall(number: string, os: 'ios' | 'android'): void {
  const dialable = dialableNumber(number);
  if (!dialable) return;
  const app = getShell().app;
  if (os === 'android') app.startAndroidActivity({ action: 'android.intent.action.CALL', data: `tel:${dialable}` });
  else void app.openURL(`tel://${dialable}`);
}

/** "马上联系": no usable number is told; otherwise the dealer confirms before the call. */
export async function contactParty(phone: unknown, os: 'ios' | 'android', toast: (text: string) => void): Promise<void> {
  const number = dialableNumber(phone);
  if (!number) {
    toast(NO_PHONE);
    return;
  }
  const pressed = await getShell().dialogs.confirm('确定要联系客户吗？', '联系客户确认', ['取消', '确定']);
  if (pressed === 1) placeCall(number, os);
}
