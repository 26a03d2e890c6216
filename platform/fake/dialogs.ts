/** Dialogs the fake phone showed, in order, with answers a test scripts ahead or gives later. */
import type { PickedDate, PickedDateTime, PickerItem } from '../api';

export type DialogKind =
  | 'toast'
  | 'alert'
  | 'blockingAlert'
  | 'confirm'
  | 'prompt'
  | 'actionSheet'
  | 'picker'
  | 'pickDate'
  | 'pickDateTime';

/** What each kind settles with; toasts settle with nothing. */
export interface DialogAnswers {
  toast: void;
  alert: void;
  blockingAlert: void;
  confirm: number;
  prompt: { index: number; value: string };
  actionSheet: number;
  picker: PickerItem[] | null;
  pickDate: PickedDate | null;
  pickDateTime: PickedDateTime | null;
}

export interface DialogRecord {
  kind: DialogKind;
  /** The window that asked. */
  from: string;
  text?: string;
  title?: string;
  button?: string;
  buttons?: string[];
  cancel?: string;
  placeholder?: string;
  long?: boolean;
  columns?: PickerItem[][];
  options?: unknown;
  /** True once answered or dismissed. */
  settled: boolean;
  answer?: unknown;
}

/** Dismissal: what a dialog settles with when the test gave no answer. */
const DISMISS: { [K in DialogKind]: DialogAnswers[K] } = {
  toast: undefined,
  alert: undefined,
  blockingAlert: undefined,
  confirm: -1,
  prompt: { index: -1, value: '' },
  actionSheet: -1,
  picker: null,
  pickDate: null,
  pickDateTime: null,
};

interface Pending {
  record: DialogRecord;
  settle(answer: unknown): void;
}

export class DialogLog {
  readonly shown: DialogRecord[] = [];
  /**
   * When true, dialogs without a scripted answer stay open until `respond`/`dismiss`;
   * otherwise they are dismissed at once.
   */
  hold = false;
  private readonly scripted = new Map<DialogKind, unknown[]>();
  private readonly pending: Pending[] = [];

  /** Queues the answer for the next dialog of that kind. */
  answer<K extends DialogKind>(kind: K, value: DialogAnswers[K]): void {
    const queue = this.scripted.get(kind) ?? [];
    queue.push(value);
    this.scripted.set(kind, queue);
  }

  open<K extends DialogKind>(kind: K, from: string, fields: Omit<DialogRecord, 'kind' | 'from' | 'settled'>): Promise<DialogAnswers[K]> {
    const record: DialogRecord = { kind, from, ...fields, settled: false };
    this.shown.push(record);
    return new Promise((resolve) => {
      const settle = (answer: unknown) => {
        record.settled = true;
        record.answer = answer;
        resolve(answer as DialogAnswers[K]);
      };
      const queue = this.scripted.get(kind);
      if (queue?.length) settle(queue.shift());
      else if (this.hold && kind !== 'toast') this.pending.push({ record, settle });
      else settle(DISMISS[kind]);
    });
  }

  /** Answers the oldest dialog still open. */
  respond(answer: unknown): DialogRecord {
    const next = this.pending.shift();
    if (!next) throw new Error('No dialog is waiting for an answer');
    next.settle(answer);
    return next.record;
  }

  /** Dismisses the oldest dialog still open. */
  dismiss(): DialogRecord {
    const next = this.pending[0];
    if (!next) throw new Error('No dialog is waiting for an answer');
    return this.respond(DISMISS[next.record.kind]);
  }

  ofKind(kind: DialogKind): DialogRecord[] {
    return this.shown.filter((d) => d.kind === kind);
  }

  /** The texts of the toasts, in order. */
  toasts(): string[] {
    return this.ofKind('toast').map((d) => d.text ?? '');
  }
}
