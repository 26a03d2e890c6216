/**
 * The agreement screens: a header with the back button and a fixed title, and the clause page in
 * a child window below the header. They read no extras and call no other window.
 */
import { getShell } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady, type Screen } from '../../../core/screen';

/** Every agreement screen's clause window bears this id. */
const CLAUSE_WINDOW_ID = 'logisticclause';

/** Below the 44 px header, plus the status bar that iOS lays over the page. */
const clauseTop = (os: 'ios' | 'android') => (os === 'android' ? 45 : 65);

/** Starts the screen; `address` gives the clause page once the window's bases are set. */
export function startClauseScreen(address: (core: Screen) => string) {
  return startScreen({
    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
        getShell().windows.createChild(this.ws, address(this), CLAUSE_WINDOW_ID, { top: clauseTop(this.getOS()), bottom: 0 });
      });
    },
  });
}
