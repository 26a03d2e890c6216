import { getShell } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { publisherName } from '../../../core/settings';

const el = (id: string) => document.getElementById(id)!;

/** The about page: the installed version and the publisher line with the year the server last gave. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const shell = getShell();
      el('version').textContent = `V ${shell.runtime.version()}`;
      el('publisher').textContent = `${shell.storage.persist.get(this.storageKey.app_time) ?? ''}${publisherName}`;
      el('back').addEventListener('click', () => this.closePage(this.ws.id));
    });
  },
});
