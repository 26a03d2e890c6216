/*
 * Runs the start-up window: it shows an advert picture or the guide, then checks the stored
 * session and hands over to home or login. startUp reads GuideFlag: with 'true' the advert request
 * leads on to judgePageRedirect, otherwise the guide's button does so through LoginVerif. Timer,
 * skip button and guide all end in judgePageRedirect, whose redirected flag lets just the first
 * arrival through. The token is copied under TOKEN_CHECKING_KEY before any of this, and the copy
 * is removed when the check reports back.
 */
import { getShell } from '../platform/api';
import { dataRequest } from './core/dataRequest';
import { readCodedMessage } from './core/loginGate';
import { startScreen, whenReady } from './core/screen';
import { linkTarget } from './core/linkTarget';
import { TOKEN_CHECKING_KEY } from './core/sessionGuard';
import type { AdvertItem } from './records/home';
import type { ReplyEnvelope } from './records/reply';

/**
 * Used twice in a row, for fading the start picture out and the advert in: with 1500 the skip
 * button appears 3000 ms after the reply, and the redirect follows at 4500 ms.
 */
const FADE_MS = 1500;
const SKIP_AFTER_FADE_MS = 1500;
const SKIP_AFTER_GUIDE_MS = 3000;
const LOGIN_DELAY_MS = 300;
const TOKEN_CHECK_TIMEOUT_S = 10;
const NO_SERVER = '无法与服务器建立连接，请检测网络';
const TAB_WINDOWS = ['home', 'carsourcelist', 'seekcarlist', 'my'] as const;

type AdvertReply = ReplyEnvelope<AdvertItem[] | null>;

function picture(): HTMLImageElement {
  return document.getElementById('DisseminateImg') as HTMLImageElement;
}

function skipButton(): HTMLElement {
  return document.getElementById('skip') as HTMLElement;
}

/**
 * An empty list counts as no advert: index 0 of [] is undefined, which becomes null.
 */
function firstAdvert(reply: AdvertReply | null | undefined): AdvertItem | null {
  if (!reply?.IsSuccess || !Array.isArray(reply.Data)) return null;
  return reply.Data[0] ?? null;
}

/** A partner launch is kept only as JSON holding a `CarId`; every other text is ignored. */
function partnerLaunchText(text: string): string | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    const carId = record && typeof record === 'object' ? (record as { CarId?: unknown }).CarId : undefined;
    // A CarId of 0 or '' still counts: {"CarId":0} gives back the text as received, while {"Id":5}
    // gives null.
    return carId === undefined || carId === null ? null : text;
  } catch {
    return null;
  }
}

startScreen({
  asychHasAdver: false,
  /** The pending redirect timer; at most one exists. */
  Timeout: undefined as ReturnType<typeof setTimeout> | undefined,
  /** The advert placed on the picture: what a tap on it opens. */
  advert: null as AdvertItem | null,
  redirected: false,
  skipped: false,

  OnReady() {
    getShell().events.onNewIntent(() => this.thirdPartyCall());
    whenReady(() => this.startUp());
  },

  startUp() {
    const shell = getShell();
    // Has to be set before the guide is opened below, which is handed this.ws.id.
    this.ws = shell.windows.self();
    shell.app.setStatusBar({ background: '#242d33', style: 'light' });
    const token = shell.storage.persist.get('UserToken');
    // Without a token the key is removed, so a copy left by an earlier run cannot outlive that
    // run.
    if (token) shell.storage.persist.set(TOKEN_CHECKING_KEY, token);
    else shell.storage.persist.remove(TOKEN_CHECKING_KEY);
    if (shell.storage.persist.get('GuideFlag') === 'true') {
      this.GetStartPageDisseminateImg();
    } else {
      this.openPageNotAnim(this.viewID.guidePage, undefined, undefined, { sourcePage: this.ws.id });
      this.GetAdvertisementAsynch();
    }
    this.preLoadHomePage();
    this.loadBind();
    shell.storage.persist.set('sign', '0');
    shell.events.onResume(() => {
      this.saveBehaviorLog(this.userBehavior.app_resume, '');
      this.getUIStyle();
    });
  },

  loadBind() {
    skipButton().addEventListener('click', () => {
      if (this.skipped) return;
      this.skipped = true;
      (document.getElementById('DisImg') as HTMLElement).hidden = true;
      this.cancelRedirectTimer();
      this.judgePageRedirect();
    });
    picture().addEventListener('click', () => this.openAdvert());
  },

  /** The guide's button hands start-up back here. */
  LoginVerif() {
    // Set only if the advert arrived before the guide's button was pressed. With the request still
    // out, start-up moves on at once and a late advert merely changes the picture.
    if (this.asychHasAdver) {
      skipButton().hidden = false;
      this.startRedirectTimer(SKIP_AFTER_GUIDE_MS);
    } else {
      this.judgePageRedirect();
    }
  },

  /** Later runs: the advert fades in over the start picture before the redirect. */
  GetStartPageDisseminateImg() {
    this.requestAdvert(
      (advert) => {
        const img = picture();
        img.style.transition = `opacity ${FADE_MS}ms`;
        img.style.opacity = '0';
        // The source is swapped once the picture has faded to opacity 0; swapping earlier would
        // make the image jump in full view.
        setTimeout(() => {
          this.placeAdvert(advert);
          img.style.opacity = '1';
          setTimeout(() => {
            skipButton().hidden = false;
            this.startRedirectTimer(SKIP_AFTER_FADE_MS);
          }, FADE_MS);
        }, FADE_MS);
      },
      () => this.judgePageRedirect(),
    );
  },

  /** First run: the advert is fetched while the guide shows, and placed at once. */
  GetAdvertisementAsynch() {
    this.requestAdvert(
      (advert) => {
        this.placeAdvert(advert);
        this.asychHasAdver = true;
      },
      () => undefined,
    );
  },

  // Ends in one of two callbacks: a refused or empty reply, an error and an abort all count as no
  // advert, so on later runs a failed request leads straight to the redirect.
  requestAdvert(onAdvert: (advert: AdvertItem) => void, onNone: () => void) {
    dataRequest.ajax<AdvertReply>({
      url: this.webApi.defaulthost + this.webApi.getStartPageImg,
      showLoading: false,
      success: (reply) => {
        const advert = firstAdvert(reply);
        if (advert) onAdvert(advert);
        else onNone();
      },
      error: onNone,
      abort: onNone,
    });
  },

  placeAdvert(advert: AdvertItem) {
    picture().src = advert.CoverImage;
    this.advert = advert;
  },

  openAdvert() {
    // A pending redirect would otherwise fire while the dealer is reading the opened page.
    this.cancelRedirectTimer();
    if (!this.advert) return;
    const target = linkTarget(this.advert, (id) => this.getPageUrl(id));
    if (!target) return;
    this.saveBehaviorLog(this.userBehavior.inde_disseminateImg, this.advert.Link);
    if (target.kind === 'web') {
      this.openPage(this.viewID.activityhtml5, undefined, undefined, {
        sourcePage: this.ws.id,
        titleName: target.title,
        link: target.url,
        option: 1,
      });
    } else {
      this.openPage(target.id, undefined, undefined, {});
    }
  },

  startRedirectTimer(ms: number) {
    // Clearing first keeps a second start from leaving two timers running.
    this.cancelRedirectTimer();
    this.Timeout = setTimeout(() => {
      this.Timeout = undefined;
      this.judgePageRedirect();
    }, ms);
  },

  cancelRedirectTimer() {
    if (this.Timeout !== undefined) clearTimeout(this.Timeout);
    this.Timeout = undefined;
  },

  /** Launch arguments, then the session check and the hand-over to home (or login). Runs once per start-up. */
  judgePageRedirect() {
    if (this.redirected) return;
    this.redirected = true;
    // Stored before either branch below opens a screen, so the arguments are kept with or without
    // a token.
    this.thirdPartyCall();
    const token = getShell().storage.persist.get('UserToken');
    if (!token) {
      this.showHome();
      return;
    }
    // Called first in all three callbacks, so the copy lasts no longer than the check itself.
    const checked = (): void => getShell().storage.persist.remove(TOKEN_CHECKING_KEY);
    dataRequest.ajax<ReplyEnvelope<unknown>>({
      url: `${this.webApi.host}${this.webApi.CheckTokenValid}&Token=${encodeURIComponent(token)}`,
      showLoading: false,
      timeout: TOKEN_CHECK_TIMEOUT_S,
      success: (reply) => {
        checked();
        this.sessionChecked(reply);
      },
      error: () => {
        checked();
        this.openPage(this.viewID.login, undefined, undefined, {}, 'slide-in-bottom');
        this.closePage(this.ws.id);
      },
      abort: (cause) => {
        checked();
        // A 401 has opened the login already.
        if (cause === 'unauthorized') return;
        this.toast(NO_SERVER);
        this.redirectToLogin();
      },
    });
  },

  /** A rejected session ends on home as a guest; either way the look and the tabs are brought up to date. */
  sessionChecked(reply: ReplyEnvelope<unknown> | null) {
    // A null reply is treated like a rejection. Only code 20001 shows its message; storage is
    // cleared before the tabs are refreshed, so they do not reload with the old session.
    if (!reply?.IsSuccess) {
      const coded = readCodedMessage(reply?.Message);
      if (coded?.Code === 20001) this.toast(coded.Message);
      this.clearStorage(this);
    }
    this.getUIStyle();
    for (const id of TAB_WINDOWS) this.pageRefresh(id);
    this.showHome();
  },

  redirectToLogin() {
    setTimeout(() => this.openPage(this.viewID.login, undefined, undefined, {}, 'slide-in-bottom'), LOGIN_DELAY_MS);
  },

  showHome() {
    this.openPageNotAnim(this.viewID.home);
  },

  /** Keeps a partner launch's arguments for home. */
  thirdPartyCall() {
    const shell = getShell();
    const text = partnerLaunchText(shell.events.launchArguments());
    // Other text leaves the values of an earlier partner launch in storage untouched.
    if (text === null) return;
    shell.storage.persist.set('thirdCall', '1');
    shell.storage.persist.set('thirdParams', text);
  },

  preLoadHomePage() {
    getShell().windows.preloadHidden(this.getPageUrl(this.viewID.home), this.viewID.home, {}, { swipeBack: false });
  },
});
