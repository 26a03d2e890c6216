import { getShell } from '../platform/api';
import { HOME_KEYWORD_ENTRY, HOME_PRELOADS } from './core/homeWindows';
import { ownWindow, startScreen, whenReady } from './core/screen';

/** Where the home shows inside the container: below the header (taller on iOS), above the tab bar. */
const HOME_TOP = { ios: 64, android: 44 } as const;
const HOME_BOTTOM = 51;

/**
 * The home container: its own header and tab bar around the home. The existing home window is
 * shown inside it, never a second one: a second home screen would run the partner launch, the
 * update check, the contacts question and the session logs twice.
 */
startScreen({
  /** The partner app's latest arguments; the home handles the launch itself. */
  launchText: '',

  OnReady() {
    const { events } = getShell();
    events.onNewIntent(() => (this.launchText = events.launchArguments()));
    whenReady(() => {
      this.ws = ownWindow();
      this.footMenu();
      this.loadBind();
      this.embedHome();
      const { windows } = getShell();
      for (const id of HOME_PRELOADS) windows.preloadHidden(this.getPageUrl(id), id, {}, { swipeBack: false });
    });
  },

  loadBind() {
    document.getElementById('keyword')!.addEventListener('click', () =>
      this.openPage(this.viewID.searchcarsourceinfo, undefined, undefined, { ...HOME_KEYWORD_ENTRY }),
    );
    document.getElementById('message')!.addEventListener('click', () => void this.openMessages());
  },

  /** The home window, preloaded hidden when there is none yet; embedding it again changes nothing. */
  embedHome() {
    const { windows } = getShell();
    const id = this.viewID.home;
    const home = windows.byId(id) ?? windows.preloadHidden(this.getPageUrl(id), id, {}, { swipeBack: false });
    windows.embed(this.ws, home, { top: HOME_TOP[this.getOS()], bottom: HOME_BOTTOM });
  },

  async openMessages() {
    if (!(await this.OptionBurialSite(this))) return;
    this.saveBehaviorLog(this.userBehavior.home_mymessage, 'home');
    this.openPage(this.viewID.mymessage);
  },
});
