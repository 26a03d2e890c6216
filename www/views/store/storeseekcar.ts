import { getShell } from '../../../platform/api';
import { NETWORK_ERROR } from '../../core/failure';
import { closeOtherShop, openThenCloseBehind } from '../../core/navigation';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { DealerInfoReply } from '../../records/shop';
import { collectDone, isOwnShop, refreshFavouriteShops, requestShopInfo, sendShopCollect, shareShop, type ShopCollect } from './shopHeader';

/** Where the list child starts: below the shop header, or below the tabs alone once it is folded away. */
const CHILD_TOP = { shown: { ios: 269, android: 254 }, folded: { ios: 109, android: 94 } } as const;

const el = (id: string) => document.getElementById(id)!;

/** The collect button's arming: the action one tap may send, and whether that tap passes the login gate first. */
interface Arming {
  action: ShopCollect;
  gated: boolean;
}

/** A dealer's shop, seek-car tab: the header, the two tabs and the list child that folds the header away. */
startScreen({
  IsMy: 0,
  iscollect: 1,
  favoriteid: 0,
  /** What the next tap on the collect button sends; null while a tap is out (or after a 401). */
  armed: null as Arming | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const { dealerid } = this.ws.extras;
      this.IsMy = Number(this.ws.extras.IsEdit ?? 0) || 0;
      el('share').addEventListener('click', () => shareShop(this.IsMy === 1, el('shopName').textContent ?? '', dealerid));
      el('back').addEventListener('click', () => this.closePage(this.ws.id));
      const childId = this.viewID.storeseekcarchild;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, { top: CHILD_TOP.shown[this.getOS()], bottom: 0 }, { dealerid, IsEdit: this.IsMy });
      el('carSourceTab').addEventListener('click', () => this.openCarSources());
      el('collect').addEventListener('click', () => void this.collect());
      this.getStoreInfo();
    });
  },

  getStoreInfo() {
    requestShopInfo(this.ws.extras.dealerid, {
      success: (reply) => {
        const info = reply?.IsSuccess ? reply.Data : null;
        if (!info) return;
        el('shopName').textContent = info.DealerFullName ?? '';
        el('shopType').textContent = `【${info.DealerTypeName ?? ''}】`;
        el('shopAddress').textContent = `地址：${info.Address ?? ''}`;
        this.iscollect = Number(info.IsCollect);
        this.favoriteid = Number(info.FavoriteId) || 0;
        el('collect').hidden = isOwnShop(this.ws.extras.dealerid);
        if (!el('collect').hidden) this.bindCollect(info);
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },

  /** A header reply arms the button for its state. */
  bindCollect(info: DealerInfoReply) {
    const collected = Number(info.IsCollect) !== 0;
    el('collect').textContent = collected ? '已收藏' : '未收藏';
    this.armed = { action: collected ? { uncollect: this.favoriteid } : { collect: this.ws.extras.dealerid }, gated: false };
  },

  /** One tap uses the arming up; only a reply arms the button again. */
  async collect() {
    const arming = this.armed;
    if (!arming) return;
    this.armed = null;
    if (arming.gated && !(await this.OptionBurialSite(this))) {
      this.armed = arming;
      return;
    }
    const { action } = arming;
    const collecting = 'collect' in action;
    sendShopCollect(action, {
      success: (reply) => {
        if (!reply?.IsSuccess) {
          this.toast(collecting ? '收藏失败' : '取消收藏失败');
          // A refused collect may have met a session that ended: the next try passes the gate.
          this.armed = { action, gated: collecting };
          return;
        }
        this.toast(collectDone(action));
        this.getStoreInfo();
        refreshFavouriteShops();
      },
      error: () => {
        this.toast('服务器错误');
        this.armed = { action, gated: false };
      },
      abort: (cause) => {
        // After a 401 the button stays used up: the login that follows reloads this window.
        if (cause === 'unauthorized') return;
        if (cause === 'timeout') this.toast('服务器错误');
        this.armed = { action, gated: false };
      },
    });
  },

  /** The car-source tab of the same shop; this one closes once it shows. */
  openCarSources() {
    const extras = { dealerid: this.ws.extras.dealerid, IsEdit: this.ws.extras.IsEdit };
    closeOtherShop(this.viewID.storecarsource, extras);
    openThenCloseBehind(this.viewID.storecarsource, extras, () => this.closePage(this.ws.id), 'still');
  },

  /** Called by the list child: 'hide' folds the header away, anything else brings it back. */
  scrollPage(state: unknown) {
    const folded = state === 'hide';
    el('shopHead').hidden = folded;
    const child = this.getChild(this.ws, this.viewID.storeseekcarchild);
    if (child) getShell().windows.setTop(child, CHILD_TOP[folded ? 'folded' : 'shown'][this.getOS()]);
  },
});
