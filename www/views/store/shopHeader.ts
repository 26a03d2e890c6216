/**
 * What both tabs of a dealer's shop share: the header request, the own-shop check, collecting and
 * uncollecting the shop, and the share. Dealer ids go as the opener held them.
 */
import { getShell } from '../../../platform/api';
import { base } from '../../core/base';
import { dataRequest, type AbortCause } from '../../core/dataRequest';
import { formatText } from '../../core/format';
import { looselyEqual } from '../../core/lists';
import { share, type ShareContent } from '../../core/share';
import type { ReplyEnvelope } from '../../records/reply';
import type { DealerInfoReply } from '../../records/shop';
import { winwebview } from '../../core/winwebview';

export interface ReplyHandlers<T> {
  success(reply: ReplyEnvelope<T | null> | null): void;
  error?(replyText: string): void;
  abort?(cause: AbortCause): void;
}

/** The shop of the logged-in dealer (a number equals its digit text). */
export function isOwnShop(dealerId: unknown): boolean {
  return looselyEqual(getShell().storage.persist.get('DealerId'), dealerId);
}

export function requestShopInfo(dealerId: unknown, handlers: ReplyHandlers<DealerInfoReply>): void {
  dataRequest.ajax<ReplyEnvelope<DealerInfoReply | null> | null>({
    url: base.webApi.host + base.webApi.getstoreinfo,
    type: 'POST',
    data: { DealerId: dealerId },
    showLoading: false,
    ...handlers,
  });
}

/** Collecting names the shop, uncollecting the viewer's favourite of it. */
export type ShopCollect = { collect: unknown } | { uncollect: unknown };

export const collectDone = (action: ShopCollect) => ('collect' in action ? '收藏成功' : '取消收藏成功');

export function sendShopCollect(action: ShopCollect, handlers: ReplyHandlers<unknown>): void {
  const { webApi } = base;
  const collecting = 'collect' in action;
  dataRequest.ajax<ReplyEnvelope<unknown> | null>({
    url: webApi.host + (collecting ? webApi.DealerFavorite : webApi.CancelDealerFavorite),
    type: 'POST',
    data: collecting ? { DealerId: action.collect } : { FavoriteId: action.uncollect },
    ...handlers,
  });
}

/** After a collect or uncollect the favourite-shops list, where it is open, loads again. */
export function refreshFavouriteShops(): void {
  winwebview.callInWindowById(base.viewID.mycollectstorechild, 'initDataList', 'refresh', 1);
}

/**
 * The shop's share: the own texts for the own shop (opened with `IsEdit` 1), the other texts else;
 * the content names the shop as the header shows it; the link names the sharing dealer and account
 * and the shop (the own dealer for the own shop).
 */
export function shareShop(own: boolean, shownName: string, dealerId: unknown): void {
  const texts = base.shareConfig.Store;
  const persist = getShell().storage.persist;
  const shop = own ? persist.get('DealerId') : dealerId;
  const record: ShareContent = {
    SourceId: 114,
    Theme: 114,
    ThemeId: own ? 114 : 115,
    Title: own ? texts.Title.myTitle : texts.Title.otherTitle,
    Content: formatText(own ? texts.Content.myContent : texts.Content.otherContent, shownName),
    ImgUrl: texts.ImgUrl,
    ShareLink: formatText(texts.Link, ...[persist.get('DealerId'), persist.get('AccountId'), shop].map((v) => encodeURIComponent(String(v ?? '')))),
  };
  void share.appShare(record);
}
