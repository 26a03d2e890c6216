/**
 * The favourite shops and car sources: their requests, rows, taps and cancellations, shared by the
 * two-tab list and the two single lists. Every list asks for the first page only.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { getShell } from '../../../../platform/api';
import { base } from '../../../core/base';
import { colorsText, quotedPriceText } from '../../../core/carSourceTexts';
import { dataRequest } from '../../../core/dataRequest';
import { failureText } from '../../../core/failure';
import { compare, decimalOr } from '../../../core/money';
import { openShop } from '../../../core/navigation';
import { winwebview } from '../../../core/winwebview';
import type { ReplyEnvelope } from '../../../records/reply';
import { CAR_SOURCE_STATUS, type FavoriteCarSourceItem, type FavoriteDealerItem } from '../../../records/shop';

/** The body the two-tab list sends; the single lists send none. */
export const FIRST_PAGE_BODY = '{"PageIndex":1}';
const LIST_FAILED = '网络错误,请稍后再试';
const toast = (text: string) => getShell().dialogs.toast(text);

/** "地" and "址：" with seven non-breaking spaces between, so the label lines up with "咨询电话：". */
const ADDRESS_LABEL = `地${'\u00a0'.repeat(7)}址：`;

/** A phone that is missing, null or the text "null" shows nothing after its label. */
export const phoneText = (phone: unknown): string => (phone === undefined || phone === null || phone === 'null' ? '' : String(phone));

/** "降价" when the price now is below the price the car source was favoured at. */
export const isCheaperNow = (row: Pick<FavoriteCarSourceItem, 'FavoritePrice' | 'QuotedPrice'>): boolean =>
  compare(decimalOr(row.FavoritePrice), decimalOr(row.QuotedPrice)) > 0;

const guidePriceText = (price: number) => `厂家指导价：${Number(price) > 0 ? `${price}万元` : '暂无'}`;

const INFO_ICON = html`<svg class="collect-empty-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" /><path d="M12 11v6M12 7.5v.5" /></svg>`;

function removeButton(remove: () => void): TemplateResult {
  const tap = (e: Event) => {
    e.stopPropagation();
    remove();
  };
  return html`<button class="swipe-action" type="button" @click=${tap}>删除</button>`;
}

export function shopRows(rows: readonly FavoriteDealerItem[], open: (row: FavoriteDealerItem) => void, remove: (row: FavoriteDealerItem) => void): TemplateResult {
  if (rows.length === 0) return html`<div class="collect-empty">${INFO_ICON}<p>收藏店铺，关注店铺资源动态。</p></div>`;
  return html`<ul class="collect-rows">
    ${rows.map(
      (row) => html`<li class="swipe-row collect-row" data-favorite=${row.FavoriteId}>
        <div class="swipe-content" role="button" @click=${() => open(row)}>
          <h3 class="collect-title">${row.DealerFullName}</h3>
          <p class="collect-line">主营品牌：${row.MasterBrand ?? ''}</p>
          <p class="collect-line collect-phone">咨询电话：${phoneText(row.PhoneNumber)}</p>
          <p class="collect-line">${ADDRESS_LABEL}${row.Address ?? ''}</p>
        </div>
        ${removeButton(() => remove(row))}
      </li>`,
    )}
  </ul>`;
}

export function carRows(
  rows: readonly FavoriteCarSourceItem[],
  actions: { open(row: FavoriteCarSourceItem): void; remove(row: FavoriteCarSourceItem): void; market(): void },
): TemplateResult {
  if (rows.length === 0) {
    return html`<div class="collect-empty">
      ${INFO_ICON}
      <p>没有收藏车源？车源市场，收藏车源，关注实时动态。</p>
      <button class="btn btn-outline collect-market" type="button" @click=${actions.market}>车源市场</button>
    </div>`;
  }
  return html`<ul class="collect-rows">
    ${rows.map(
      (row) => html`<li class="swipe-row collect-row" data-favorite=${row.FavoriteId}>
        <div class="swipe-content collect-car" role="button" @click=${() => actions.open(row)}>
          <div class="collect-car-main">
            <h3 class="collect-title">${row.CarSourceName}</h3>
            <p class="collect-line"><span>${row.CarSourceTypeName}</span> <span>${colorsText(row.Colors)}</span> <span>${row.LocationName}</span></p>
            <p class="collect-line collect-guide">${guidePriceText(row.SpecifyPrice)}</p>
            <p class="collect-line">${row.DealerName} ${row.DealerTypeName}</p>
          </div>
          <div class="collect-car-side">
            <span class="collect-price">${quotedPriceText(row.QuotedPrice)}</span>
            ${isCheaperNow(row) ? html`<span class="collect-drop">降价</span>` : nothing}
          </div>
        </div>
        ${removeButton(() => actions.remove(row))}
      </li>`,
    )}
  </ul>`;
}

/** What a list does after each load: draw its rows, end its pull-down. */
export interface ListEnds<Row> {
  draw(rows: Row[]): void;
  settled(): void;
}

/** The favourite shops; the reply's `IsSuccess` is not consulted, rows or the empty block. */
export function loadFavouriteShops(body: string | undefined, ends: ListEnds<FavoriteDealerItem>): void {
  dataRequest.ajax<ReplyEnvelope<{ FavoriteDealers?: FavoriteDealerItem[] } | null> | null>({
    url: base.webApi.host + base.webApi.getfavoritedealers,
    type: 'POST',
    data: body,
    showLoading: false,
    success: (reply) => {
      const rows = reply?.Data?.FavoriteDealers;
      ends.draw(Array.isArray(rows) ? rows : []);
      ends.settled();
    },
    error: () => {
      toast(LIST_FAILED);
      ends.settled();
    },
    abort: ends.settled,
  });
}

export function loadFavouriteCars(body: string | undefined, showLoading: boolean, ends: ListEnds<FavoriteCarSourceItem>): void {
  dataRequest.ajax<ReplyEnvelope<{ FavoriteCarSources?: FavoriteCarSourceItem[] } | null> | null>({
    url: base.webApi.host + base.webApi.getfavoritecarsources,
    type: 'POST',
    data: body,
    showLoading,
    success: (reply) => {
      const rows = reply?.IsSuccess ? reply.Data?.FavoriteCarSources : null;
      ends.draw(Array.isArray(rows) ? rows : []);
      ends.settled();
    },
    error: () => {
      toast(LIST_FAILED);
      ends.settled();
    },
    abort: ends.settled,
  });
}

/** A car source on sale opens its detail; one off sale or deleted says so. */
export function openFavouriteCar(row: FavoriteCarSourceItem): void {
  const status = Number(row.CarSourceStatus);
  if (status === CAR_SOURCE_STATUS.offSale) toast('车源已下架');
  else if (status === CAR_SOURCE_STATUS.onSale) winwebview.openPage(base.viewID.carsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId });
  else toast('车源已删除');
}

export function openFavouriteShop(row: FavoriteDealerItem): void {
  openShop(base.viewID.storecarsource, { dealerid: row.DealerId, favoriteid: row.FavoriteId });
}

/** The market, opened as the tab bar opens it. */
export function openMarket(): void {
  winwebview.openPageNotAnim(base.viewID.carsourcelist);
}

/**
 * Cancels a favourite shop. The two-tab list first shows the web view's blocking alert "取消收藏店铺",
 * which asks nothing: once it is dismissed the favourite is cancelled.
 */
export async function cancelFavouriteShop(row: FavoriteDealerItem, options: { alertFirst: boolean; showLoading: boolean }, done: () => void): Promise<void> {
  if (options.alertFirst) await getShell().dialogs.blockingAlert('取消收藏店铺');
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: base.webApi.host + base.webApi.CancelDealerFavorite,
    type: 'POST',
    data: { FavoriteId: String(row.FavoriteId) },
    showLoading: options.showLoading,
    success: (reply) => {
      if (!reply?.IsSuccess) return toast(failureText(reply, '取消收藏失败'));
      toast('取消收藏成功');
      done();
    },
  });
}

/** Cancels a favourite car source at once, by the body alone. */
export function cancelFavouriteCar(row: FavoriteCarSourceItem, showLoading: boolean, done: () => void): void {
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: base.webApi.host + base.webApi.CancelFavorite,
    type: 'POST',
    data: { favoriteId: String(row.FavoriteId) },
    showLoading,
    success: (reply) => {
      if (!reply?.IsSuccess) return toast('取消收藏失败');
      toast('取消收藏成功');
      done();
    },
  });
}
