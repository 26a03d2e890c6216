import { getShell } from '../../../platform/api';
import { queryPairs } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

/** The server page sits below the header, which is taller on iOS. */
const CHILD_TOP = { ios: 64, android: 44 } as const;

/**
 * The finance intention: a frame around the server's page. The page needs the session token in its
 * address; it runs sandboxed as every remote page, and the address is neither logged nor shown.
 */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const shell = getShell();
      const token = shell.storage.persist.get('UserToken') ?? '';
      const address = `${this.webApi.h5host}Html5/Inteniton/?${queryPairs({ Token: token })}`;
      shell.windows.createChild(this.ws, address, this.viewID.html5Intention, { top: CHILD_TOP[this.getOS()], bottom: 0 }, { type: 1 });
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
    });
  },
});
