/**
 * What travels between the host page and the bridge in each of its windows. Windows are frames of
 * the host page on the same origin: the bridge reaches the host directly for the shell's
 * synchronous answers, and screen calls come as structured `postMessage` data.
 */
import type { Shell, Value } from '../api';

/** The frame's own side: everything the host runs inside a window runs through here. */
export interface FramePort {
  /** Runs a callback of the window's page once the host's current work is done (its errors are the window's). */
  run(fn: (...args: never[]) => unknown, args: unknown[]): void;
  /** The screen object screen calls go to. */
  setScreen(page: object): void;
}

export interface HostLink {
  /** Gives the window's current page its shell; null when the frame is no window of the host. */
  attach(frame: Window, port: FramePort): Shell | null;
}

export const HOST_LINK_KEY = '__dravolinHostLink';

export interface ScreenCallMessage {
  kind: 'dravolin:screen-call';
  member: string;
  args: Value[];
}

export function screenCallMessage(member: string, args: Value[]): ScreenCallMessage {
  return { kind: 'dravolin:screen-call', member, args };
}

export function isScreenCallMessage(data: unknown): data is ScreenCallMessage {
  if (!data || typeof data !== 'object') return false;
  const m = data as Partial<ScreenCallMessage>;
  return m.kind === 'dravolin:screen-call' && typeof m.member === 'string' && Array.isArray(m.args);
}

/**
 * Runs `page[member](...args)`. Only an own function member of the screen object is run; anything
 * else is an error thrown in the target window, where its uncaught-error listeners see it.
 */
export function runScreenCall(page: object | null, member: string, args: Value[]): void {
  const fn = page && Object.hasOwn(page, member) ? (page as Record<string, unknown>)[member] : undefined;
  if (typeof fn !== 'function') throw new TypeError(`Screen call: the screen has no function member "${member}"`);
  fn.apply(page, args);
}
