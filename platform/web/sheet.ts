/** A bottom sheet of the host page, drawn above the phone frame; every text is set as plain text. */

const SHEET_STYLE =
  'position:absolute;left:0;right:0;bottom:0;z-index:1000;padding:16px;background:#fff;border-top:1px solid #eee;' +
  'box-shadow:0 -4px 16px rgba(0,0,0,.15);font:15px/1.5 -apple-system,system-ui,sans-serif;color:#333;word-break:break-all';
const BUTTON_STYLE = 'flex:1;height:40px;border:1px solid #e5322d;border-radius:4px;background:#fff;color:#e5322d;font-size:15px';

export interface SheetButton<T> {
  label: string;
  value: T;
}

/**
 * The sheet is in the page before this returns, so a caller may press a button without awaiting
 * first. The promise settles only through a button: it never rejects, and with an empty `buttons`
 * it stays pending.
 */
export function showSheet<T>(root: HTMLElement, kind: string, lines: string[], buttons: SheetButton<T>[]): Promise<T> {
  // Elements come from the document that owns `root`, which need not be the global one.
  const doc = root.ownerDocument;
  const sheet = doc.createElement('div');
  sheet.className = 'host-sheet';
  sheet.dataset.sheet = kind;
  sheet.style.cssText = SHEET_STYLE;
  for (const line of lines) {
    const p = doc.createElement('p');
    p.className = 'host-sheet-line';
    p.style.margin = '4px 0';
    p.textContent = line;
    sheet.append(p);
  }
  return new Promise<T>((resolve) => {
    const row = doc.createElement('div');
    row.className = 'host-sheet-buttons';
    row.style.cssText = 'display:flex;gap:12px;margin-top:12px';
    for (const b of buttons) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = b.label;
      button.style.cssText = BUTTON_STYLE;
      button.addEventListener('click', () => {
        // Removed before resolving, so whoever awaits the answer finds the sheet already gone.
        sheet.remove();
        resolve(b.value);
      });
      row.append(button);
    }
    sheet.append(row);
    // Appended last, once lines and buttons are complete.
    root.append(sheet);
  });
}
