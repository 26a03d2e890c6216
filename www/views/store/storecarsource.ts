import { html, render } from 'lit-html';
import { getShell } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { NETWORK_ERROR } from '../../core/failure';
import { queryPairs } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import type { DealerBrand, DealerInfoReply } from '../../records/shop';
import { collectDone, isOwnShop, refreshFavouriteShops, requestShopInfo, sendShopCollect, shareShop, type ShopCollect } from './shopHeader';

/** The list child sits below the header, which is taller on iOS. */
const CHILD_TOP = { ios: 256, android: 254 } as const;

const el = (id: string) => document.getElementById(id)!;

/** A dealer's shop, car-source tab: the header with the collect and share buttons over the list child. */
startScreen({
  /** 1 for the own shop opened from "我的": the own share texts. */
  IsMy: 0,
  /** Collect state and favourite of the last header reply. */
  iscollect: 1,
  favoriteid: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const { dealerid, IsEdit, keyword } = this.ws.extras;
      this.IsMy = Number(IsEdit ?? 0) || 0;
      const childId = this.viewID.storecarsourcechild;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, { top: CHILD_TOP[this.getOS()], bottom: 0 }, { dealerid, IsEdit, keyword });
      this.getStoreInfo();
      this.loadInit();
      this.loadBind();
    });
  },

  dealerId(): unknown {
    return this.ws.extras.dealerid;
  },

  getStoreInfo() {
    requestShopInfo(this.dealerId(), {
      success: (reply) => {
        const info = reply?.IsSuccess ? reply.Data : null;
        if (!info) return;
        el('shopName').textContent = info.DealerFullName ?? '';
        el('shopAddress').textContent = info.Address ?? '';
        this.iscollect = Number(info.IsCollect);
        this.favoriteid = Number(info.FavoriteId) || 0;
        el('collect').hidden = isOwnShop(this.dealerId());
        if (!el('collect').hidden) this.bindCollect(info);
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },

  /** The button holds one tap action, set anew by each header reply. */
  bindCollect(info: DealerInfoReply) {
    const collected = Number(info.IsCollect) !== 0;
    el('collectIcon').className = collected ? 'shop-icon3' : 'shop-icon2';
    el('collect').setAttribute('aria-label', collected ? '取消收藏店铺' : '收藏店铺');
    const action: ShopCollect = collected ? { uncollect: this.favoriteid } : { collect: this.dealerId() };
    el('collect').onclick = () => void this.collect(action);
  },

  async collect(action: ShopCollect) {
    if (!(await this.OptionBurialSite(this))) return;
    if (isOwnShop(this.dealerId())) {
      el('collect').hidden = true;
      this.toast('不能收藏自己的店铺');
      return;
    }
    sendShopCollect(action, {
      success: (reply) => {
        if (!reply?.IsSuccess) return;
        this.toast(collectDone(action));
        this.getStoreInfo();
        refreshFavouriteShops();
      },
    });
  },

  /** The brand logos the server lists for the dealer; a `Data` of null leaves the strip empty. */
  loadInit() {
    dataRequest.ajax<ReplyEnvelope<DealerBrand[] | null> | null>({
      url: `${this.webApi.defaulthost}${this.webApi.gethomebrands}?${queryPairs({ dealerId: String(this.dealerId() ?? '') })}`,
      showLoading: false,
      success: (reply) => {
        const brands = Array.isArray(reply?.Data) ? reply.Data : [];
        render(html`${brands.map((b) => html`<img class="shop-logo" src=${b.BrandLogo} alt=${b.BrandName} data-brand=${b.MasterBrandID} />`)}`, el('logos'));
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },

  loadBind() {
    el('share').addEventListener('click', () => shareShop(this.IsMy === 1, el('shopName').textContent ?? '', this.dealerId()));
    el('back').addEventListener('click', () => this.closePage(this.ws.id));
  },
});
