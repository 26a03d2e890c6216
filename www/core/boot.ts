import { getShell } from '../../platform/api';
import { base } from './base';
import { commonReadyWork } from './commonServices';
import { baseInfoProvider } from './requestLog';
import { share } from './share';
import { installErrorLog } from './logs';
import { registerPushHandlers } from './push';
import { applyUIStyleOnLoad } from './theme';

/** Runs `cb` on the shell's ready event of this window, or at once when the shell is ready already. */
export function whenReady(cb: () => void): void {
  const events = getShell().events;
  if (events.isReady()) cb();
  else events.onReady(cb);
}

/**
 * The core's own ready work in every window. It is registered when the core loads, before any
 * screen's ready handling, so it runs first.
 */
whenReady(() => {
  base.hostInit();
  baseInfoProvider();
  void share.updateSerivces();
  commonReadyWork();
  registerPushHandlers();
});

/** Every uncaught error of this window goes to the error log; the page takes its theme once loaded. */
installErrorLog();
applyUIStyleOnLoad();
