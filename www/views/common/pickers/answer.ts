import type { Value } from '../../../../platform/api';

export interface Answering {
  /** The opener's window, from the extra `sourcepage`. */
  targetWebviewId: string;
  /** Set by the one answer an opening gets. */
  answered: boolean;
  callInWindowById(id: string, member: string, ...args: Value[]): void;
}

/**
 * Sends the opening's one answer: a screen call of the setter in the opener's window, with the
 * values as they are (numbers stay numbers, texts arrive unchanged). A second tap sends nothing.
 */
export function answerOpener(screen: Answering, setter: string, args: Value[]): boolean {
  if (screen.answered) return false;
  screen.answered = true;
  screen.callInWindowById(screen.targetWebviewId, setter, ...args);
  return true;
}
