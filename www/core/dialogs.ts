import { getShell } from '../../platform/api';

/** Short dialogs; every text is shown as plain text by the shell. */

type Callback = () => void;

/** Shows the message in a toast; returns false so a handler can `return this.toast(...)`. */
export function toast(message: unknown): false {
  getShell().dialogs.toast(String(message));
  return false;
}

/**
 * A native alert; nothing at all for an empty message. A function as title makes it the
 * callback with "提示"/"确定"; a function as button does the same whatever title was given.
 * Otherwise a missing title or button keeps the shell's own default. The callback runs on dismissal.
 */
export function alert(message: unknown, title?: string | Callback, button?: string | Callback, callback?: Callback): void {
  if (message === undefined || message === null || message === '') return;
  let onDismiss = callback;
  if (typeof title === 'function') {
    onDismiss = title;
    title = '提示';
    button = '确定';
  } else if (typeof button === 'function') {
    onDismiss = button;
    title = '提示';
    button = '确定';
  }
  void getShell()
    .dialogs.alert(String(message), title, button)
    .then(() => onDismiss?.());
}
