import type { Value } from '../api';

export interface ScreenCall {
  member: string;
  args: Value[];
}

/**
 * The screen calls of one window: held while its page has no screen object, handed on in
 * sending order once it has one. A new page load holds again until its own screen exists.
 */
export class CallQueue {
  private held: ScreenCall[] = [];
  private deliver: ((call: ScreenCall) => void) | null = null;

  send(call: ScreenCall): void {
    if (this.deliver) this.deliver(call);
    else this.held.push(call);
  }

  /** The page's screen object exists: deliver what was held, then every later call at once. */
  open(deliver: (call: ScreenCall) => void): void {
    this.deliver = deliver;
    const held = this.held;
    this.held = [];
    for (const call of held) deliver(call);
  }

  /** The page is gone (reload, load, close): hold until the next screen. */
  hold(): void {
    this.deliver = null;
  }

  get heldCount(): number {
    return this.held.length;
  }
}
