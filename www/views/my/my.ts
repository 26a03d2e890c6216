import { html, render } from 'lit-html';
import { getShell, type Extras } from '../../../platform/api';
import { getAddressBookFromMy } from '../../core/contacts';
import { dataRequest } from '../../core/dataRequest';
import { openShop } from '../../core/navigation';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { tokenUnchecked } from '../../core/sessionGuard';
import type { CouponCounts } from '../../records/coupon';
import type { ReplyEnvelope } from '../../records/reply';
// Imported, so that the build ships the picture.
import DEFAULT_PORTRAIT from '../../img/1016-2.png';

const el = (id: string) => document.getElementById(id)!;
const LOGIN_INVITATION = '请登录/注册';

/**
 * A control of the tab. A gated one passes the full login gate first, then logs its label (at its
 * location, the tab's own window unless named) and runs its action.
 */
interface Entry {
  element: string;
  gated: boolean;
  labelKey?: string;
  location?: string;
  run(host: MyTab): void;
}

/** What an entry's action uses of the screen. */
interface MyTab {
  openPage(id: string | undefined, loaded?: unknown, closed?: unknown, extras?: Extras): unknown;
  openPageNotAnim(id: string, loaded?: unknown, closed?: unknown, extras?: Extras): unknown;
  viewID: { readonly [key: string]: string | undefined };
  webApi: { h5host: string };
}

const open = (id: string) => (host: MyTab) => host.openPage(id);

const ENTRIES: readonly Entry[] = [
  // The settings list has no key of its own: the absent key gives its page, named by its path.
  { element: 'setting', gated: true, labelKey: 'my_basesetting', run: (host) => host.openPage(host.viewID.basesetting) },
  { element: 'message', gated: true, labelKey: 'my_message', run: open('mymessage') },
  { element: 'carsource', gated: true, labelKey: 'my_mycarsource', run: open('mycarsource') },
  { element: 'seachcar', gated: true, labelKey: 'my_myseekcar', run: open('myseekcar') },
  { element: 'order', gated: true, labelKey: 'my_order', run: open('myorder') },
  { element: 'storage', gated: true, labelKey: 'my_mystorage', run: open('mystorageorders') },
  {
    element: 'mystore',
    gated: true,
    run: () => openShop('storecarsource', { dealerid: getShell().storage.persist.get('DealerId'), IsEdit: 1 }),
  },
  { element: 'mycoupon', gated: true, labelKey: 'my_coupon', run: open('mycouponlist') },
  { element: 'receivequote', gated: true, labelKey: 'my_myquote', run: open('myquoterecived') },
  { element: 'sendquote', gated: true, labelKey: 'my_myquote', run: open('myquotesend') },
  { element: 'mycollect', gated: true, labelKey: 'my_mycollect', run: open('mycollect') },
  { element: 'liFriend', gated: true, run: (host) => void getAddressBookFromMy(host) },
  {
    element: 'liAssurance',
    gated: true,
    labelKey: 'home_finanicialintention',
    location: 'home',
    // The base ends with "/" and the path begins with one: the address keeps both.
    run: (host) => host.openPage('activityhtml5', undefined, undefined, { titleName: '车源保障计划', link: `${host.webApi.h5host}/Html5/AssuranceProgram` }),
  },
  {
    element: 'UserConceal',
    gated: false,
    run: (host) =>
      host.openPage('activityhtml5', undefined, undefined, { titleName: '用户隐私协议', link: `${host.webApi.h5host}html/Agreement/UserConcealAgree.html` }),
  },
  { element: 'Userlogin', gated: true, run: () => undefined },
];

/** The "我的" tab: the dealer's header and the entries to the own screens, each behind the login gate. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.footMenu();
      this.loadBind();
      this.loadInit();
    });
  },

  /** Also the refresh entry other windows call after the login state changed. */
  loadInit() {
    const persist = getShell().storage.persist;
    const photo = el('userPhoto') as HTMLImageElement;
    photo.src = persist.get('UserPhoto') || DEFAULT_PORTRAIT;
    this.loadLoginInfo();
    // The launch screen reloads the tab once it has checked the stored token.
    if (!persist.get('DealerId')) el('couponcount').hidden = true;
    else if (!tokenUnchecked()) this.getCount();
  },

  loadLoginInfo() {
    const persist = getShell().storage.persist;
    const company = persist.get('DealerFullName');
    render(
      company
        ? html`<span class="my-name">${persist.get('UserTrueName') ?? ''}</span><span class="my-company">${company}</span>`
        : html`<span class="my-name">${LOGIN_INVITATION}</span>`,
      el('info'),
    );
  },

  loadBind() {
    for (const entry of ENTRIES) el(entry.element).addEventListener('click', () => void this.enter(entry));
  },

  async enter(entry: Entry) {
    if (entry.gated && !(await this.OptionBurialSite(this))) return;
    if (entry.labelKey) this.saveBehaviorLog(this.userBehavior[entry.labelKey] ?? '', entry.location ?? this.ws.id);
    entry.run(this);
  },

  /** The badge shows the last answer; a reply without counts leaves it as it was. */
  getCount() {
    dataRequest.ajax<ReplyEnvelope<CouponCounts | null> | null>({
      url: this.webApi.defaulthost + this.webApi.GetCouponCounts,
      showLoading: false,
      success: (reply) => {
        const counts = reply?.Data;
        if (!counts || typeof counts !== 'object') return;
        const badge = el('couponcount');
        const unused = Number(counts.UnUsedCount);
        badge.textContent = `${unused}张可用`;
        badge.hidden = !(unused > 0);
      },
    });
  },
});
