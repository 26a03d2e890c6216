/**
 * Injected into every page of the app before its own scripts, as a phone shell injects its bridge
 * into each web view: installs the window's shell and takes the screen calls sent to it.
 */
import { installShell } from '../api';
import { HOST_LINK_KEY, isScreenCallMessage, runScreenCall, type FramePort, type HostLink } from './link';

let screen: object | null = null;

const port: FramePort = {
  // A microtask of this window: the callback runs as soon as the host's current work is done, in
  // the same turn. A timer would wait behind the browser's next rendering, which after
  // DOMContentLoaded put the page's ready work (and its first requests) behind a paint of its own.
  run: (fn, args) => queueMicrotask(() => void (fn as (...a: unknown[]) => unknown)(...args)),
  setScreen: (page) => void (screen = page),
};

const host = window.parent !== window ? (window.parent as unknown as Record<string, HostLink | undefined>)[HOST_LINK_KEY] : undefined;
const shell = host?.attach(window, port);
if (!shell) throw new Error('This page runs in a window of the Dravolin host: open the host at "/"');
installShell(shell);

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.source !== window.parent || !isScreenCallMessage(event.data)) return;
  runScreenCall(screen, event.data.member, event.data.args);
});
