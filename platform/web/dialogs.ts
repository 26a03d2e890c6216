/*
 * Draws modal dialogs, toasts and a waiting indicator in the host page and records them, so that a
 * person or a test can answer. `forWindow` gives a window its service, whose modal calls all go
 * through `modal`: it logs a record, adds an entry to the open list and returns a promise that
 * settles on a button, a click on the backdrop, or `press`, `pick` and `cancel`. Those three act
 * on the newest open entry and throw when there is none. The waiting indicator stays outside that
 * list, with one element and one history shared by all windows.
 */
import type { Dialogs, PickedDate, PickedDateTime, PickerItem, WaitingHandle } from '../api';
import { button, el } from './dom';

export type DialogKind = 'toast' | 'alert' | 'blockingAlert' | 'confirm' | 'prompt' | 'actionSheet' | 'picker' | 'date' | 'datetime';

/** One dialog as a test reads it. */
export interface DialogRecord {
  id: number;
  kind: DialogKind;
  /** The window that asked. */
  from: string;
  title: string;
  text: string;
  buttons: string[];
  /**
   * False from the start for a toast, which is logged but never waits for an answer.
   */
  open: boolean;
  /** The pressed index (-1 cancelled), the picked values, or null when cancelled. */
  answer?: unknown;
}

export interface WaitingEvent {
  action: 'show' | 'replace' | 'close';
  text: string;
  from: string;
}

interface OpenDialog {
  record: DialogRecord;
  press(index: number): void;
  /**
   * Present only on the picker and date kinds; its absence is how `HostDialogs.pick` tells that a
   * dialog takes no values.
   */
  pick?(values: string[]): void;
}

const TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

/**
 * The native dialogs, drawn by the host above the phone frame. A modal dialog answers one press;
 * the newest open one is the one a test presses.
 */
export class HostDialogs {
  readonly log: DialogRecord[] = [];
  readonly waitingHistory: WaitingEvent[] = [];
  /**
   * In opening order, newest last. An entry leaves when its dialog settles, while its record stays
   * in `log`.
   */
  private readonly open: OpenDialog[] = [];
  private waiting: HTMLElement | null = null;
  private nextId = 1;

  constructor(
    private readonly layer: HTMLElement,
    private readonly toasts: HTMLElement,
  ) {}

  /** The dialogs service of one window. */
  forWindow(from: () => string): Dialogs {
    // `from` is called anew for each request, so a record carries the id the window has at that
    // moment.
    return {
      toast: (text, opts) => this.toast(from(), text, opts?.long ?? false),
      alert: async (text, title = '', buttonText = '确定') => void (await this.modal(from(), 'alert', title, text, [buttonText])),
      blockingAlert: async (text) => void (await this.modal(from(), 'blockingAlert', '', text, ['确定'])),
      confirm: (text, title, buttons) => this.modal(from(), 'confirm', title, text, buttons).then((r) => r.index),
      // The field's text is returned whichever button was pressed and also on dismissal, so a
      // caller has to look at `index` before using `value`.
      prompt: (text, title, placeholder, buttons) => {
        const input = el('input', { className: 'host-dialog-input', attrs: { type: 'text', placeholder } });
        return this.modal(from(), 'prompt', title, text, buttons, [input], () => input.value).then((r) => ({ index: r.index, value: input.value }));
      },
      // The cancel button sits after the given ones and is reported as -1, like a dismissal: with
      // two buttons, pressing cancel gives index 2, which equals `buttons.length` and becomes -1.
      actionSheet: (buttons, cancel) =>
        this.modal(from(), 'actionSheet', '', '', [...buttons, cancel], [], undefined, 'host-sheet-dialog').then((r) =>
          r.index === buttons.length ? -1 : r.index,
        ),
      showWaiting: (text) => this.showWaiting(from(), text),
      closeWaiting: () => this.closeWaiting(from()),
      picker: (columns, opts) => this.picker(from(), columns, opts?.selected ?? []),
      pickDate: (opts) => this.pickDate(from(), opts.min),
      pickDateTime: () => this.pickDateTime(from()),
    };
  }

  /** Presses a button of the newest open dialog, by its text or index. */
  press(which: string | number): void {
    const top = this.top();
    // For a text, the first button with exactly that label counts; an unknown label gives -1 and
    // ends in the error below, so a test cannot dismiss a dialog by a misspelt name.
    const index = typeof which === 'number' ? which : top.record.buttons.indexOf(which);
    if (index < 0 || index >= top.record.buttons.length) throw new Error(`No button ${JSON.stringify(which)} in ${JSON.stringify(top.record.buttons)}`);
    top.press(index);
  }

  /** Picks in the newest open picker: one value per column, "y-m-d" for a date, "y-m-d h:i" for a date and time. */
  pick(values: string[] | string): void {
    const top = this.top();
    if (!top.pick) throw new Error(`The newest dialog (${top.record.kind}) is no picker`);
    top.pick(typeof values === 'string' ? [values] : values);
  }

  /** Dismisses the newest open dialog. */
  cancel(): void {
    this.top().press(-1);
  }

  private top(): OpenDialog {
    const top = this.open.at(-1);
    if (!top) throw new Error('No dialog is open');
    return top;
  }

  private record(from: string, kind: DialogKind, title: string, text: string, buttons: string[], open: boolean): DialogRecord {
    const record: DialogRecord = { id: this.nextId++, kind, from, title, text, buttons, open };
    this.log.push(record);
    return record;
  }

  private toast(from: string, text: string, long: boolean): void {
    this.record(from, 'toast', '', String(text), [], false);
    const node = el('div', { className: 'host-toast', text: String(text) });
    this.toasts.append(node);
    setTimeout(() => node.remove(), long ? LONG_TOAST_MS : TOAST_MS);
  }

  /**
   * A modal dialog: settles with the pressed button's index (-1 when dismissed) and the value
   * `collect` reads at that moment.
   */
  private modal(
    from: string,
    kind: DialogKind,
    title: string,
    text: string,
    buttons: string[],
    body: Node[] = [],
    collect?: () => unknown,
    className = 'host-dialog',
  ): Promise<{ index: number; value: unknown }> {
    const record = this.record(from, kind, String(title ?? ''), String(text ?? ''), buttons.map(String), true);
    return new Promise((resolve) => {
      // Ends the dialog in one place for clicks and tests alike. It refers to `entry` and `scrim`,
      // which are declared further down; that works because it runs only after both have been set.
      const finish = (index: number, value: unknown) => {
        record.open = false;
        // The picker kinds log the chosen value, the others the button index.
        record.answer = kind === 'picker' || kind === 'date' || kind === 'datetime' ? value : index;
        this.open.splice(this.open.indexOf(entry), 1);
        scrim.remove();
        resolve({ index, value });
      };
      // `collect` runs at the press, so it sees the latest input. It also runs for a cancel
      // button, which is why the pickers check for index 0 before they use the value.
      const press = (index: number) => finish(index, index < 0 ? null : collect?.());
      const box = el('div', { className, attrs: { role: 'dialog', 'data-kind': kind } }, [
        record.title ? el('div', { className: 'host-dialog-title', text: record.title }) : null,
        record.text ? el('div', { className: 'host-dialog-text', text: record.text }) : null,
        ...body,
        el('div', { className: 'host-dialog-buttons' }, record.buttons.map((label, i) => button(label, () => press(i)))),
      ]);
      const scrim = el('div', { className: 'host-scrim' }, [box]);
      // Clicks inside the box bubble up to the backdrop as well; the target check keeps them from
      // dismissing the dialog.
      scrim.addEventListener('click', (e) => e.target === scrim && press(-1));
      const entry: OpenDialog = { record, press };
      // Picking counts as pressing button 0, with the given values in place of what `collect`
      // would read. A prompt has a `collect` too but is answered by `press`, its text being read
      // from the field.
      if (collect && kind !== 'prompt') entry.pick = (values) => finish(0, values);
      this.open.push(entry);
      this.layer.append(scrim);
    });
  }

  private showWaiting(from: string, text: string): WaitingHandle {
    // A second request while the indicator is up changes its text instead of adding another
    // element, and is logged as `replace`.
    if (this.waiting) {
      this.waiting.textContent = text;
      this.waitingHistory.push({ action: 'replace', text, from });
    } else {
      this.waiting = el('div', { className: 'host-waiting', text });
      this.layer.append(this.waiting);
      this.waitingHistory.push({ action: 'show', text, from });
    }
    return { close: () => this.closeWaiting(from) };
  }

  private closeWaiting(from: string): void {
    // Closing when nothing is shown leaves no event in the history.
    if (!this.waiting) return;
    this.waiting.remove();
    this.waiting = null;
    this.waitingHistory.push({ action: 'close', text: '', from });
  }

  get waitingShown(): boolean {
    return this.waiting !== null;
  }

  private async picker(from: string, columns: PickerItem[][], selected: string[]): Promise<PickerItem[] | null> {
    const selects = columns.map((items, i) => {
      const select = el('select', { className: 'host-picker-column' }, items.map((item) => el('option', { text: item.text, attrs: { value: item.value } })));
      // A preselected value that the column does not offer is ignored, because assigning it would
      // leave the select with no choice.
      if (selected[i] !== undefined && items.some((item) => item.value === selected[i])) select.value = selected[i]!;
      return select;
    });
    // Turns values into full entries, column by column: a given value wins, and a column without
    // one falls back to its select. With two columns and `['a']`, the first gives entry `a` and
    // the second whatever is selected there.
    const chosen = (values?: string[]) =>
      columns.map((items, i) => {
        const value = values?.[i] ?? selects[i]!.value;
        const item = items.find((it) => it.value === value);
        if (!item) throw new Error(`No entry "${value}" in column ${i}`);
        return { value: item.value, text: item.text };
      });
    const result = await this.modal(from, 'picker', '', '', ['确定', '取消'], [el('div', { className: 'host-picker' }, selects)], () => chosen());
    if (result.index !== 0) return null;
    // Strings come from `pick` and still have to be looked up; a press on the confirm button has
    // already collected the entries.
    return Array.isArray(result.value) && typeof result.value[0] === 'string' ? chosen(result.value as string[]) : (result.value as PickerItem[]);
  }

  private async pickDate(from: string, min?: Date): Promise<PickedDate | null> {
    const input = el('input', { className: 'host-dialog-input', attrs: { type: 'date', ...(min ? { min: isoDate(min) } : {}) } });
    // Starts at today, or at `min` when that lies in the future: a minimum of last week still
    // starts at today.
    input.value = isoDate(min && min > new Date() ? min : new Date());
    const result = await this.modal(from, 'date', '', '', ['确定', '取消'], [input], () => [input.value]);
    if (result.index !== 0) return null;
    // "2024-3-5" becomes 2024, 3 and 5. A cleared field gives an empty text, which turns into 0
    // and so into null below.
    const [y, m, d] = String((result.value as string[])[0]).split(/[-\s:]/).map(Number);
    if (!y || !m || !d) return null;
    // Compares whole local days, with months counted from 0: if `min` is today at 15:30, today is
    // still accepted.
    if (min && new Date(y, m - 1, d) < new Date(min.getFullYear(), min.getMonth(), min.getDate())) throw new Error('The date is before the earliest allowed');
    return { y, m, d };
  }

  private async pickDateTime(from: string): Promise<PickedDateTime | null> {
    const date = el('input', { className: 'host-dialog-input', attrs: { type: 'date' } });
    const time = el('input', { className: 'host-dialog-input', attrs: { type: 'time' } });
    date.value = isoDate(new Date());
    time.value = '09:00';
    const result = await this.modal(from, 'datetime', '', '', ['确定', '取消'], [date, time], () => [`${date.value} ${time.value}`]);
    if (result.index !== 0) return null;
    // The parts stay strings, so that hour or minute "00" passes the emptiness check, where a
    // number 0 would fail it. "2024-3-5 9:30" comes out as 2024, 03, 05, 09 and 30.
    const [y, m, d, h, i] = String((result.value as string[])[0]).split(/[-\s:]/);
    if (!y || !m || !d || !h || !i) return null;
    const two = (s: string) => s.padStart(2, '0');
    return { y: y.padStart(4, '0'), m: two(m), d: two(d), h: two(h), i: two(i) };
  }
}

/**
 * Formats the local calendar day, the form a date input takes; `toISOString` would give the UTC
 * day, which can be the day before or after.
 */
function isoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
