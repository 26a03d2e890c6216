/** The in-process test double of the phone's shell. */
import { FakePhone, type FakePhoneOptions } from './phone';

export { FakePhone, flush } from './phone';
export type { AppAction, FakePhoneOptions, HttpRecord, OS, SentCall, UncaughtError, WaitingEvent, WindowAction } from './phone';
export type { DialogAnswers, DialogKind, DialogRecord } from './dialogs';
export { FakeWindow } from './window';

/**
 * Each call builds a new phone, so a test that makes its own call starts from its own instance;
 * omitted options reach the constructor as undefined.
 */
export function createFakePhone(opts?: FakePhoneOptions): FakePhone {
  return new FakePhone(opts);
}
