/*
 * Runs the home screen: banners, a car-source and a seek-car list, two counters, hot brands, quick
 * actions and the jump requested by a partner app. Startup prepares the window and carousel, then
 * feeds each block from a stored reply or from a request. Stored text and fresh replies for
 * banners and lists pass through the same load methods, so drawing does not depend on the source.
 * Login state decides who writes the counters: the list totals for a guest, separate count
 * requests for a logged-in dealer. Pull-down reruns only the list part of startup, while controls
 * and session handlers are registered once.
 */
import { render } from 'lit-html';
import { getShell } from '../platform/api';
import { newCarSourceQuery } from './core/carSourceQuery';
import { getAddressBookFromHome } from './core/contacts';
import { dataRequest, type AbortCause } from './core/dataRequest';
import { abortNeedsMessage, failureText } from './core/failure';
import { startScreen, whenReady } from './core/screen';
import { createCarousel, type Carousel } from './home/carousel';
import { carSourceRows, hotBrandItems, seekCarRows } from './home/lists';
import { readPartnerLaunch } from './home/partnerLaunch';
import { linkTarget } from './core/linkTarget';
import { clearIfUnchanged, tokenUnchecked } from './core/sessionGuard';
import { HOME_KEYWORD_ENTRY, HOME_PRELOADS } from './core/homeWindows';
import emptyCarSourcePicture from './img/home-empty-carsource.svg';
import emptySeekCarPicture from './img/home-empty-seekcar.svg';
import bannerLoadingPicture from './img/home-banner-loading.svg';
import type { CarSourceListItem } from './records/carsource';
import type { AppVersionInfo, BannerItem, HotBrandItem } from './records/home';
import type { SeekCarListData, SeekCarSearch } from './records/seekcar';
import type { ListPage, ReplyEnvelope } from './records/reply';

/**
 * Data may be null and the list inside it absent even in a well-formed reply, so the loaders test
 * both before drawing.
 */
type CarSourceReply = ReplyEnvelope<{ CarSourceList?: ListPage<CarSourceListItem> } | null>;
type SeekCarReply = ReplyEnvelope<Partial<SeekCarListData> | null>;
type OwnCarSourceReply = ReplyEnvelope<{ MyCarSourceList?: ListPage<unknown> } | null>;
type BannerReply = ReplyEnvelope<BannerItem[] | null>;
type BrandReply = ReplyEnvelope<HotBrandItem[] | null>;

/**
 * The item is partial because the loading slide made in startHome fills only Title, OpenType and
 * Link.
 */
interface BannerSlide {
  picture: string;
  item: Partial<BannerItem>;
}

const NETWORK_ERROR = '网络错误，请稍候再试';
const LOGIN_DELAY_MS = 300;
const CACHE_KEYS = ['ShowImage', 'ShowSeekCar', 'ShowCarSource'] as const;

/** Quick actions: element, whether a stored token must exist, behaviour label key, screen id and extras. */
const QUICK_ACTIONS: readonly { element: string; gated: boolean; labelKey: string; opens: string; extras?: Record<string, unknown> }[] = [
  { element: 'Inquiry', gated: false, labelKey: 'home_inquiry', opens: 'inquiry' },
  { element: 'logisticsorder', gated: true, labelKey: 'home_logisticsorder', opens: 'logisticsorder' },
  { element: 'Intention', gated: true, labelKey: 'home_finanicialintention', opens: 'finanicialintention' },
  { element: 'AddCarSource', gated: true, labelKey: 'home_pubcarsource', opens: 'carsourceedit' },
  { element: 'AddSeekCar', gated: true, labelKey: 'home_pubseekcar', opens: 'myseekcaredit', extras: { isEdit: false } },
  { element: 'message', gated: true, labelKey: 'home_mymessage', opens: 'mymessage' },
];

/**
 * The cast hides a possible null: an id missing from the page fails at the caller's first property
 * access, not here.
 */
function element(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/** A stored reply text, or a reply; null for nothing, an empty text or a text that is not JSON. */
function replyOf<T>(reply: T | string | null | undefined): T | null {
  // The checks run in this order so that JSON.parse gets only text with content; a reply that is
  // already an object goes back as it is.
  if (reply === null || reply === undefined || reply === '') return null;
  if (typeof reply !== 'string') return reply;
  try {
    // The parsed value is not checked against T. Callers therefore test IsSuccess and use
    // Array.isArray before they trust its parts.
    return JSON.parse(reply) as T;
  } catch {
    return null;
  }
}

/**
 * Login here means a stored DealerId and nothing more. Whether the token still has to be checked
 * is a separate question, which loadInit asks through tokenUnchecked.
 */
function isLoggedIn(): boolean {
  return Boolean(getShell().storage.persist.get('DealerId'));
}

startScreen({
  /** The car-source search the home sends; its `Page` and `Condition` are never sent. */
  search: { Query: newCarSourceQuery() },
  seekparas: { Keyword: '', CarSourceTypeId: 0, SerialId: 0, CarId: 0, LocationId: 0, PageSize: 6 },
  /** 1 once a background session log was sent. */
  sessionStart: 0,
  /** The login gate reads these; the home hands no jump on. */
  jumpURL: '',
  params: '',
  carousel: null as Carousel<BannerSlide> | null,

  OnReady() {
    // The same handler runs at startup and again for each new intent, so a partner launch also
    // works while the home is already open.
    getShell().events.onNewIntent(() => this.thirdPartyCall());
    whenReady(() => this.startHome());
  },

  startHome() {
    const shell = getShell();
    // The window must be stored before loadInit runs: a cached seek-car reply is drawn at once and
    // ends in endPullDown, which uses this.ws.
    this.ws = shell.windows.self();
    this.thirdPartyCall();
    this.hostInit();
    this.footMenu();
    this.appSession();
    element('content').style.top = `${this.getOS() === 'ios' ? 64 : 44}px`;
    // The carousel has to exist before any banner reply arrives, because loadImgSuccess returns
    // without drawing when it is null. Until then the loading picture is its single slide.
    this.carousel = createCarousel<BannerSlide>(element('slider'), { picture: bannerLoadingPicture, item: { Title: '', OpenType: '', Link: '' } });
    const banners = shell.storage.persist.get('ShowImage');
    if (banners) this.loadImgSuccess(banners);
    else this.requestBanners();
    this.loadInit();
    this.pagePullDown(this.ws, () => this.custPullDown());
    // Binding belongs here and not in loadInit, which runs again on every pull-down and would add
    // a second set of click listeners.
    this.loadBind();
    for (const id of HOME_PRELOADS) shell.windows.preloadHidden(this.getPageUrl(id), id, {}, { swipeBack: false });
    this.checkUpdate();
  },

  /** Reloads the lists, the counters, the contacts question and the hot brands. */
  loadInit() {
    // Each list is decided on its own: one may be drawn from its stored reply while the other is
    // requested.
    const persist = getShell().storage.persist;
    const cachedCarSources = persist.get('ShowCarSource');
    if (cachedCarSources) this.loadCarSourceSuccess(cachedCarSources);
    else this.requestCarSources();
    const cachedSeekCars = persist.get('ShowSeekCar');
    if (cachedSeekCars) this.loadSeekCarSuccess(cachedSeekCars);
    else this.requestSeekCars();
    // These calls need a dealer whose token is not waiting for a check. In the other cases the two
    // counters are not requested and the contacts layer is left as it is.
    if (isLoggedIn() && !tokenUnchecked()) {
      this.requestOwnCarSourceCount();
      this.requestOwnSeekCarCount();
      this.MaskSet();
    }
    this.requestBrands();
  },

  /** Fixed controls, bound once per page load. */
  loadBind() {
    for (const action of QUICK_ACTIONS) {
      element(action.element).addEventListener('click', () => void this.quickAction(action));
    }
    element('keyword').addEventListener('click', () =>
      this.openPage(this.viewID.searchcarsourceinfo, undefined, undefined, { ...HOME_KEYWORD_ENTRY }),
    );
    element('title_carsource').addEventListener('click', () => this.selectListTab('carsource'));
    element('title_seekcar').addEventListener('click', () => this.selectListTab('seekcar'));
    element('checkInfo').addEventListener('click', () => void this.getAddressBook());
    element('close').addEventListener('click', () => {
      // Closing the layer counts as an answer. MaskSet tests only whether a value is stored, so
      // even 'false' keeps the layer hidden from then on.
      element('homelayer').hidden = true;
      getShell().storage.persist.set('hasAuthorized', 'false');
    });
  },

  async quickAction(action: (typeof QUICK_ACTIONS)[number]) {
    // The gate is awaited before logging and opening, so a refused tap leaves no behaviour entry.
    // An ungated action such as Inquiry skips the gate completely.
    if (action.gated && !(await this.OptionBurialSite(this, undefined, true))) return;
    this.saveBehaviorLog(this.userBehavior[action.labelKey] ?? '', 'home');
    this.openPage(action.opens, undefined, undefined, { ...action.extras });
  },

  // Title highlight and list visibility are set from the same argument, so exactly one list shows.
  // Both lists stay rendered, and switching needs no request.
  selectListTab(tab: 'carsource' | 'seekcar') {
    element('title_carsource').classList.toggle('active', tab === 'carsource');
    element('title_seekcar').classList.toggle('active', tab === 'seekcar');
    element('carsourceArea').hidden = tab !== 'carsource';
    element('seekcarArea').hidden = tab !== 'seekcar';
  },

  /** Pull-down: the caches are dropped and the lists reload; the banners stay. */
  custPullDown() {
    // The stored replies must be dropped before loadInit, which would otherwise draw them again
    // instead of asking the server. The car-source tab is then selected, whichever tab was open.
    const persist = getShell().storage.persist;
    for (const key of CACHE_KEYS) persist.set(key, '');
    this.loadInit();
    this.selectListTab('carsource');
  },

  // ---- screen calls from other windows ----

  /** The keyword entry hands its keyword back: the market shows it. */
  opencarsource(keyword: unknown) {
    const text = String(keyword ?? '');
    // An open market window gets the keyword by a screen call. The extras of the open call below
    // carry the same keyword, which covers the case where no such window exists yet.
    if (this.getWebview(this.viewID.carsourcelist)) {
      this.callInWindowById(this.viewID.carsourcelist, 'setsearchcarsourceinfo', text);
    }
    this.openPageNotAnim(this.viewID.carsourcelist, undefined, undefined, { keyword: text });
  },

  // ---- banners ----

  requestBanners() {
    dataRequest.ajax<BannerReply>({
      url: this.webApi.defaulthost + this.webApi.getloopimgs,
      showLoading: false,
      success: (reply) => {
        this.toastUnlessSuccess(reply);
        this.loadImgSuccess(reply);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => this.failedOnTimeout(cause),
    });
  },

  loadImgSuccess(replyOrText: BannerReply | string) {
    const reply = replyOf<BannerReply>(replyOrText);
    const carousel = this.carousel;
    if (!carousel) return;
    // Only a successful reply replaces the slides. After a failed or unreadable one the carousel
    // still starts, with the slides it already has.
    if (reply?.IsSuccess) {
      const items = Array.isArray(reply.Data) ? reply.Data : [];
      carousel.setSlides(items.map((item) => ({ picture: item.CoverImage, item })));
    }
    carousel.start((slide) => void this.openBanner(slide.item));
  },

  async openBanner(item: Partial<BannerItem>) {
    const target = linkTarget(item, (id) => this.getPageUrl(id));
    // A slide without a usable target ends here, before the gate, so tapping it neither asks for a
    // login nor writes a log entry.
    if (!target) return;
    if (!(await this.OptionBurialSite(this, undefined, false))) return;
    this.saveBehaviorLog(this.userBehavior.home_banner, String(item.Link));
    if (target.kind === 'web') {
      this.openPage(this.viewID.activityhtml5, undefined, undefined, { titleName: target.title, link: target.url });
    } else {
      this.openPage(target.id, undefined, undefined, {});
    }
  },

  // ---- car-source list ----

  requestCarSources() {
    // Query and TimeRange are both copied, so the fresh EndTime goes into this request only and
    // the shared search object stays unchanged. Copying Query alone would still share the nested
    // TimeRange.
    const body = {
      Query: { ...this.search.Query, TimeRange: { ...this.search.Query.TimeRange, EndTime: this.GetDateTime() } },
      Page: { PageIndex: 1, PageSize: 100000 },
    };
    dataRequest.ajax<CarSourceReply>({
      url: this.webApi.defaulthost + this.webApi.GetAppCarSourceListForHomePage,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply) => {
        this.toastUnlessSuccess(reply);
        this.loadCarSourceSuccess(reply);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => this.failedOnTimeout(cause),
    });
  },

  loadCarSourceSuccess(replyOrText: CarSourceReply | string) {
    const list = replyOf<CarSourceReply>(replyOrText);
    const page = list?.IsSuccess ? list.Data?.CarSourceList : undefined;
    // Without a usable page the rows and the counter on screen stay as they were; a failed reload
    // does not empty the list.
    if (!page) return;
    const rows = Array.isArray(page.Item2) ? page.Item2 : [];
    // Item1 is the total and Item2 the rows, so a reply with Item1 250 and 10 rows shows 250. For
    // a logged-in dealer this is skipped, since requestOwnCarSourceCount writes the dealer's own
    // number into the same element.
    if (!isLoggedIn()) element('carsourceCount').textContent = String(page.Item1);
    // lit-html updates the container in place, so repeated loads replace the earlier rows and do
    // not append to them.
    render(
      carSourceRows(
        rows,
        {
          open: (row) => this.openPage(this.viewID.carsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId }),
          more: () => this.openPageNotAnim(this.viewID.carsourcelist),
          pictureFailed: (img) => this.errorDefaultImg(img),
        },
        emptyCarSourcePicture,
      ),
      element('carsourceArea'),
    );
  },

  // ---- seek-car list ----

  requestSeekCars() {
    // CarId is held in seekparas but not picked here, so changing it has no effect on this
    // request. PageSize is 6 and always asks for the first page.
    const { Keyword, CarSourceTypeId, SerialId, LocationId, PageSize } = this.seekparas;
    const search: SeekCarSearch = { Page: { PageIndex: 1, PageSize }, Query: { Keyword, CarSourceTypeId, SerialId, LocationId, ShowMine: 1 } };
    dataRequest.ajax<SeekCarReply>({
      url: this.webApi.host + this.webApi.seekcarlist,
      type: 'POST',
      data: search,
      showLoading: false,
      success: (reply) => {
        this.toastUnlessSuccess(reply);
        this.loadSeekCarSuccess(reply);
      },
      error: () => {
        this.toast(NETWORK_ERROR);
        this.endPullDown();
      },
      // Success, error and abort each end the pull-down. A new way out of this request must do so
      // too, or the refresh indicator stays open.
      abort: (cause) => {
        this.failedOnTimeout(cause);
        this.endPullDown();
      },
    });
  },

  loadSeekCarSuccess(replyOrText: SeekCarReply | string) {
    const list = replyOf<SeekCarReply>(replyOrText);
    const page = list?.IsSuccess ? list.Data?.SeekCarList : undefined;
    if (page) {
      // A page whose Item2 is not an array counts as empty, and seekCarRows still gets the picture
      // for an empty list.
      const rows = Array.isArray(page.Item2) ? page.Item2 : [];
      if (!isLoggedIn()) element('seekCarCount').textContent = String(page.Item1);
      render(
        seekCarRows(
          rows,
          {
            open: (row) => this.openPage(this.viewID.seekcardetail, undefined, undefined, { seekcarid: row.SeekCarId }),
            more: () => this.openPageNotAnim(this.viewID.seekcarlist),
            pictureFailed: (img) => this.errorDefaultImg(img),
          },
          (date) => this.formatDate(date, 'yyyy-MM-dd'),
          emptySeekCarPicture,
        ),
        element('seekcarArea'),
      );
    }
    // This stands outside the page check so that a failed reply closes the pull-down as well. The
    // seek-car path alone does this; the car-source list may still be loading at that moment.
    this.endPullDown();
  },

  endPullDown() {
    getShell().windows.endPullDown(this.ws);
  },

  // ---- counters of a logged-in dealer ----

  requestOwnCarSourceCount() {
    // Only the total is wanted, so one row is requested. With 37 entries the reply holds Item1 37
    // and at most one row, and the counter shows 37.
    dataRequest.ajax<OwnCarSourceReply>({
      url: `${this.webApi.host}${this.webApi.MyCarSourceList}?status=1`,
      type: 'POST',
      data: { pageindex: 1, pagesize: 1 },
      showLoading: false,
      success: (reply) => {
        if (!reply) {
          this.toast('网络错误');
        } else if (!reply.IsSuccess) {
          this.toast(failureText(reply));
        } else if (reply.Data?.MyCarSourceList) {
          element('carsourceCount').textContent = String(reply.Data.MyCarSourceList.Item1);
        }
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => this.failedOnTimeout(cause),
    });
  },

  requestOwnSeekCarCount() {
    dataRequest.ajax<SeekCarReply>({
      url: this.webApi.host + this.webApi.SearchGetSeekCars,
      type: 'POST',
      data: {
        page: { PageSize: 1, PageIndex: 1 },
        User: { DealerId: getShell().storage.persist.get('DealerId') },
        SeekCarQuery: { Status: 1 },
      },
      showLoading: false,
      success: (reply) => {
        this.toastUnlessSuccess(reply);
        const total = reply?.IsSuccess ? reply.Data?.SeekCarList?.Item1 : undefined;
        // The test is against undefined and not for truthiness, so a total of 0 is written. A
        // failed reply leaves the old number.
        if (total !== undefined) element('seekCarCount').textContent = String(total);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => this.failedOnTimeout(cause),
    });
  },

  // ---- hot brands ----

  requestBrands() {
    dataRequest.ajax<BrandReply>({
      url: `${this.webApi.defaulthost}${this.webApi.gethomebrands}?dealerId=`,
      showLoading: false,
      success: (reply) => {
        this.toastUnlessSuccess(reply);
        this.loadBrands(reply);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => this.failedOnTimeout(cause),
    });
  },

  loadBrands(reply: BrandReply | null) {
    // A missing reply keeps the brands on screen, while a reply without a brand array draws an
    // empty list.
    if (!reply) return;
    const brands = Array.isArray(reply.Data) ? reply.Data : [];
    render(
      hotBrandItems(brands, (brand) => this.openBrand(brand)),
      element('hotBrands'),
    );
  },

  /** The market shows the brand: by a screen call when its window is open, else by its start extras. */
  openBrand(brand: HotBrandItem) {
    this.saveBehaviorLog(this.userBehavior.home_reconmmandbrand, 'home');
    const brandId = Number(brand.MasterBrandID);
    const name = String(brand.BrandName ?? '');
    // The positional values of the screen call and the named extras below carry the same brand id
    // and name, so a change to one branch needs the same change in the other.
    if (this.getWebview(this.viewID.carsourcelist)) {
      this.callInWindowById(this.viewID.carsourcelist, 'setselectcarserial', brandId, 0, '', name, 0, '');
      this.openPageNotAnim(this.viewID.historycarsourcelist);
    } else {
      this.openPageNotAnim(this.viewID.historycarsourcelist, undefined, undefined, { masterbrandid: brandId, type: 1, carsourcename: name });
    }
  },

  /** A reply that is no success tells the dealer: its own message, else the network text. */
  toastUnlessSuccess(reply: ReplyEnvelope<unknown> | null) {
    if (!reply?.IsSuccess) this.toast(failureText(reply, NETWORK_ERROR));
  },

  /** A time-out is a failed request; no network and a 401 the request layer has told the user already. */
  failedOnTimeout(cause: AbortCause) {
    if (abortNeedsMessage(cause)) this.toast(NETWORK_ERROR);
  },

  // ---- partner launch, logout, update, contacts, sessions ----

  /** A partner app asks for a seek-car request: the form opens for the same account, else the login. */
  thirdPartyCall() {
    const shell = getShell();
    const persist = shell.storage.persist;
    let text = shell.events.launchArguments();
    // With the flag at '1' and launch text present, the stored parameters replace that text. The
    // flag is reset at once, so the next call reads the real launch arguments again.
    if (persist.get('thirdCall') === '1' && text) {
      text = persist.get('thirdParams') ?? '';
      persist.set('thirdCall', '0');
    }
    const launch = readPartnerLaunch(text, this.getOS() === 'ios' ? 'ios' : 'android');
    if (launch.kind === 'none') return;
    if (launch.kind === 'unreadable') {
      shell.events.log('参数格式不正确');
      return;
    }
    const params = JSON.stringify(launch.record);
    // The launch id is turned into text before comparing, because storage is compared as text: an
    // AccountID of 812 matches a stored '812'. A match counts only while a DealerId is stored too.
    if (persist.get('DealerId') && String(launch.record.AccountID) === persist.get('AccountId')) {
      this.openPageNotAnim(this.viewID.myseekcaredit, undefined, undefined, { params, isJump: 1, isEdit: false });
      return;
    }
    // Reaching this point with a DealerId means another account is logged in. The login opens
    // after 300 ms without waiting for the logout reply, so the two can overlap.
    if (persist.get('DealerId')) this.logOut();
    setTimeout(
      () => this.openPage(this.viewID.login, undefined, undefined, { jumpUrl: this.viewID.myseekcaredit, params }, 'slide-in-bottom'),
      LOGIN_DELAY_MS,
    );
  },

  /**
   * Ends the other account's session for the partner launch. The keys are cleared only while they
   * still belong to the session logged out, so a login that finished first keeps its own.
   */
  logOut() {
    const shell = getShell();
    // The push token identifies the device to the server; when it is empty, the client id is sent
    // in its place.
    const { token, clientid } = shell.push.clientInfo();
    // Any reply ends the session, so it is taken as raw text and never read.
    dataRequest.ajax({
      url: `${this.webApi.defaulthost}${this.webApi.Logout}&pushtoken=${encodeURIComponent(token || clientid)}`,
      type: 'POST',
      showLoading: false,
      old: true,
      success: clearIfUnchanged(() => this.clearStorage(this)),
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => this.failedOnTimeout(cause),
    });
  },

  /** Offers a newer version when the server has one. */
  checkUpdate() {
    const category = this.getOS() === 'android' ? 0 : 1;
    dataRequest.ajax<ReplyEnvelope<AppVersionInfo | null>>({
      url: `${this.webApi.defaulthost}${this.webApi.getappversion}&category=${category}`,
      showLoading: false,
      success: (reply) => void this.offerUpdate(reply?.Data ?? null),
      error: () => undefined,
    });
  },

  async offerUpdate(info: AppVersionInfo | null) {
    if (!info) return;
    const shell = getShell();
    // A bare version '1' is widened to '1.0.0' before the comparison; other values pass as text,
    // and a missing one becomes an empty text.
    const latest = String(info.AppVersion) === '1' ? '1.0.0' : String(info.AppVersion ?? '');
    if (!this.appUpdate.compareVersion(shell.runtime.version(), latest)) return;
    // The update button comes first in both arrays, so index 0 means "update now" in either case.
    // Reordering the labels would break the check on chosen below.
    const buttons = Number(info.IsCompulsive) === 1 ? ['立即更新'] : ['立即更新', '稍后更新'];
    const chosen = await shell.dialogs.confirm(info.Description || '最新版本', '版本升级', buttons);
    if (chosen !== 0) return;
    shell.storage.persist.set('GuideFlag', 'false');
    await this.appUpdate.installUpdate(String(info.UpdateUrl ?? ''));
  },

  /** The contacts question, shown to a logged-in dealer who never answered it on this phone. */
  MaskSet() {
    element('homelayer').hidden = getShell().storage.persist.get('hasAuthorized') !== null;
  },

  async getAddressBook() {
    element('homelayer').hidden = true;
    await getAddressBookFromHome(this);
  },

  /** Session logs: one when the app goes to the background, one when it comes back, alternating. */
  appSession() {
    const { events } = getShell();
    events.onPause(() => {
      // The flag pairs the logs: pause, pause, resume sends 1 and then 0, and the second pause is
      // ignored. A resume before the first pause sends nothing.
      if (this.sessionStart !== 0) return;
      this.appSessionlog(1);
      this.sessionStart = 1;
    });
    events.onResume(() => {
      if (this.sessionStart !== 1) return;
      this.appSessionlog(0);
      this.sessionStart = 0;
    });
  },
});
