// A test page that opens, calls and requests on the tests' behalf through the app core.
import { getShell, type Value } from '../../platform/api';
import { dataRequest } from '../../www/core/dataRequest';
import { startScreen } from '../../www/core/screen';

const screen = startScreen({
  received: [] as Value[][],
  OnReady() {},
  take(...args: Value[]) {
    this.received.push(args);
    document.getElementById('received')!.textContent = JSON.stringify(this.received);
  },
});

Object.assign(window, { driver: { screen, shell: getShell(), dataRequest } });
