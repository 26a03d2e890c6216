/*
 * Fills the discover tab with campaigns and a paged list of car sources, loaded by separate
 * requests. The pager decides which page is asked for and when, and requestCarSources reports the
 * outcome through the page ticket as arrived or failed. Campaigns stand outside the paging: they
 * are asked for at the start and again on a pull-down. A tapped campaign must first pass
 * linkTarget, while a car source opens its detail screen directly.
 */
import { html, render } from 'lit-html';
import { getShell } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { abortNeedsMessage } from '../../core/failure';
import { linkTarget } from '../../core/linkTarget';
import { pageFailure, shellPager } from '../../core/listWindow';
import { drawPage, type Pager, type PageTicket } from '../../core/paging';
import { queryPairs } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import type { DiscoverActive, DiscoverCarSource } from '../../records/shop';

/**
 * Goes to the pager and the server and is also compared with the number of rows received; if these
 * differed, the end of the list would be misjudged.
 */
const PAGE_SIZE = 6;
const CAMPAIGN_COUNT = 3;
/** The discover page's own wording of a failure (a full-width comma). */
const DISCOVER_ERROR = '网络错误，请稍后重试';

const el = (id: string) => document.getElementById(id)!;

/** A price on request (below 0) reads "电议", as everywhere else in the app. */
const priceText = (price: number) => (Number(price) < 0 ? '电议' : `¥${price}万`);

const campaignsTemplate = (campaigns: DiscoverActive[], open: (c: DiscoverActive) => void) =>
  html`${campaigns.map(
    (c) => html`<figure class="discover-campaign" role="button" @click=${() => open(c)}>
      <img src=${c.CoverImg} alt="" />
      <figcaption>${c.ActiveName}</figcaption>
    </figure>`,
  )}`;

const rowsTemplate = (rows: readonly DiscoverCarSource[], open: (row: DiscoverCarSource) => void) =>
  html`${rows.map(
    (row) => html`<li class="discover-row" role="button" @click=${() => open(row)}>
      <img class="discover-row-picture" src=${row.CarImgUrl} alt="" />
      <div class="discover-row-body">
        <h2 class="discover-row-name">${row.CarSourceName}</h2>
        <p class="discover-row-price">${priceText(row.MinQuotedPrice)}</p>
      </div>
    </li>`,
  )}`;

/** Campaigns leading to a web page or a screen, and recommended car sources, six a page. */
startScreen({
  pager: null as Pager | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.pager = shellPager<DiscoverCarSource>(this.ws, {
        pageSize: PAGE_SIZE,
        request: (pageIndex, page) => this.requestCarSources(pageIndex, page),
        // The pager says whether the rows take the place of those shown or are added to them.
        render: (rows, { replace }) => drawPage(el('carSources'), rowsTemplate(rows, (row) => this.openCarSource(row)), replace),
        // The pager itself reloads only the car sources, so a pull-down needs this hook to renew
        // the campaigns too.
        onPullDown: () => this.requestCampaigns(),
      });
      this.requestCampaigns();
      // Starts the list: the pager calls requestCarSources for page 1.
      this.pager.reload();
    });
  },

  requestCampaigns() {
    dataRequest.ajax<ReplyEnvelope<DiscoverActive[] | null> | null>({
      url: `${this.webApi.defaulthost}${this.webApi.discoveractive}&${queryPairs({ activeCount: CAMPAIGN_COUNT })}`,
      success: (reply) => {
        // Returning before render keeps the campaigns already on screen. A successful reply
        // without a list, by contrast, clears them.
        if (!reply?.IsSuccess) return void this.toast(DISCOVER_ERROR);
        render(campaignsTemplate(Array.isArray(reply.Data) ? reply.Data : [], (c) => void this.openCampaign(c)), el('campaigns'));
      },
      error: () => this.toast(DISCOVER_ERROR),
      abort: (cause) => {
        // Not every abort is shown to the user; abortNeedsMessage decides by the cause.
        if (abortNeedsMessage(cause)) this.toast(DISCOVER_ERROR);
      },
    });
  },

  /** A full page of six may be followed by more; a shorter one is the last. */
  requestCarSources(pageIndex: number, page: PageTicket<DiscoverCarSource>) {
    dataRequest.ajax<ReplyEnvelope<DiscoverCarSource[] | null> | null>({
      url: `${this.webApi.defaulthost}${this.webApi.discovercar}&${queryPairs({ pageIndex, pageSize: PAGE_SIZE })}`,
      success: (reply) => {
        if (!reply?.IsSuccess) {
          this.toast(DISCOVER_ERROR);
          // Tells the pager that the page did not come, so the next scroll asks for the same
          // number again.
          return page.failed();
        }
        const rows = Array.isArray(reply.Data) ? reply.Data : [];
        // With 12 car sources in all, page 2 is full and a third request follows; its empty reply
        // then ends the list.
        page.arrived(rows, { more: rows.length === PAGE_SIZE });
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  /** Only what the link checks allow: an http(s) address in the system browser, or a registered screen. */
  async openCampaign(campaign: DiscoverActive) {
    const target = linkTarget({ OpenType: campaign.OpenType, Link: campaign.Link, Title: campaign.ActiveName }, (id) => this.getPageUrl(id));
    // A script address or an unknown screen id gives no target, and the tap does nothing, without
    // a message.
    if (!target) return;
    if (target.kind === 'web') await getShell().app.openURL(target.url);
    else this.openPage(target.id, undefined, undefined, {});
  },

  openCarSource(row: DiscoverCarSource) {
    this.openPage(this.viewID.carsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId });
  },
});
