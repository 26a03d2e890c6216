import { getShell, type Extras, type Win } from '../../platform/api';
import { base } from './base';
import { whenReady } from './boot';
import { common } from './common';
import { scExt, type MergeAll } from './scExt';
import { winwebview } from './winwebview';

export { whenReady };

/**
 * The core every screen object is built on: registry, common services and window functions, plus
 * `ws`, the screen's own window, which each screen sets in its ready handling (`ownWindow()`).
 */
export type Screen = MergeAll<typeof base, [typeof common, typeof winwebview, { ws: Win }]>;

/** A screen object: the core, then the mix-in, then the screen's own members. */
export type ScreenObject<X, M> = MergeAll<Screen, [X, M]>;

/** What every screen supplies: the entry called right after its screen object is built. */
export interface ScreenMembers {
  OnReady(): void;
}

/**
 * Builds the screen object (the core, then the mix-in, then the screen's members, the last
 * winning), stores it as the window's screen object and calls its `OnReady`.
 */
export function startScreen<M extends ScreenMembers, X extends object = {}>(
  members: M & ThisType<ScreenObject<X, M>>,
  mixin?: X,
): ScreenObject<X, M> {
  // `ws` is typed on the core but set by the screen itself, so the merge's own type lacks it.
  const page = scExt.extend(true, base, common, winwebview, mixin ?? {}, members) as unknown as ScreenObject<X, M>;
  getShell().windows.setScreen(page);
  page.OnReady();
  return page;
}

/** The window this screen runs in (what a screen keeps as `ws`). */
export function ownWindow(): Win {
  return getShell().windows.self();
}

/** The extras this window was created with, read as its properties. */
export function readExtras(): Readonly<Extras> {
  return ownWindow().extras;
}
