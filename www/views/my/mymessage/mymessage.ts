import { getShell } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

/** The list child fills the window below the 64-pixel header. */
const CHILD_TOP = 64;

/**
 * The message list host, under `mymessage` and, for a tapped push, under `pushmessage`. Only the
 * `mymessage` window names its child `mymessagechild`; any other takes the child's page path, so
 * a push list opened while the message list is open gets a list of its own.
 */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const childPage = this.getPageUrl(this.viewID.mymessagechild);
      const childId = this.ws.id === this.viewID.mymessage ? this.viewID.mymessagechild : undefined;
      getShell().windows.createChild(this.ws, childPage, childId, { top: CHILD_TOP, bottom: 0 });
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
    });
  },
});
