// A test page that shows what it read at its start and records the screen calls it receives,
// with the moments (on the common clock of all windows) the benchmark reads.
import { getShell, type Extras, type Value } from '../../platform/api';
import { readExtras, startScreen, whenReady } from '../../www/core/screen';

const now = () => performance.timeOrigin + performance.now();

const screen = startScreen({
  /** Differs for every page load of the window. */
  loadStamp: performance.timeOrigin,
  readAtStart: null as Extras | null,
  received: [] as Value[][],
  readyAt: 0,
  shownAt: 0,
  receivedAt: 0,
  OnReady() {
    getShell().windows.onShown(() => (this.shownAt = now()));
    whenReady(() => {
      this.readyAt = now();
      this.readAtStart = structuredClone(readExtras());
      document.getElementById('extras')!.textContent = JSON.stringify(this.readAtStart);
    });
  },
  take(...args: Value[]) {
    this.receivedAt = now();
    this.received.push(args);
    document.getElementById('received')!.textContent = JSON.stringify(this.received);
  },
});

Object.assign(window, { probe: screen });
