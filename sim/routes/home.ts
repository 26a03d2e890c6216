/**
 * Home area: the banners, the start-page advert and the hot brands (also of one dealer), the
 * discover page's campaigns and car sources; and the campaign page their links open.
 */
import { Hono } from 'hono';
import { expect, ok, servingOrigin, type SimContext, type SimEnv } from '../env';
import { brandLogo, brandName, seedBanners, seedHotBrands, seedStartAdvert, type SeedLink } from '../seed/market';
import { marketState } from '../seed/carsourceDetail';
import { seedCampaigns } from '../seed/discover';
import { timeOf } from './market';
import { optional } from '../validate';

export const home = new Hono<SimEnv>();

/** The H5 base of the shipped host set; the app's viewer opens campaign pages under it. */
const H5_BASE = '/android/vehicleappapi';

/** A server page's absolute address on the origin the app talks to. */
export function serverPageAddress(c: SimContext, path: string): string {
  return `${servingOrigin(c)}${H5_BASE}${path}`;
}

/** Links to server pages are absolute addresses on the origin the app talks to. */
function withAddress(c: SimContext, link: SeedLink): SeedLink {
  if (link.OpenType !== 1) return link;
  return { ...link, Link: serverPageAddress(c, link.Link) };
}

home.get('/api/Home/GetLoopImgsList', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, seedBanners.map((banner) => withAddress(c, banner)));
});

home.get('/api/Home/GetStartPageDisseminateImg', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, [withAddress(c, seedStartAdvert)]);
});

/** The hot brands; with a dealer, the brands that dealer has on sale (null when none). */
home.get('/api/Home/GetHotCarBrandList', async (c) => {
  const req = await expect(c, { query: { dealerId: optional('text-or-number') } });
  if (req instanceof Response) return req;
  const dealerId = req.query.dealerId;
  if (dealerId === undefined || dealerId === '') return ok(c, seedHotBrands);
  const sources = marketState.of(c.var.store).sources.filter((s) => !s.Deleted && s.Status === 1 && s.DealerId === Number(dealerId));
  const brandIds = [...new Set(sources.map((s) => s.MasterBrandId))];
  return ok(c, brandIds.length ? brandIds.map((id, i) => ({ MasterBrandID: id, BrandName: brandName(id), BrandLogo: brandLogo(brandName(id), (i * 45) % 360) })) : null);
});

home.get('/api/Home/FindActiveList', async (c) => {
  const req = await expect(c, { query: { activeCount: 'number' } });
  if (req instanceof Response) return req;
  const campaigns = seedCampaigns.slice(0, Math.max(req.query.activeCount, 0));
  return ok(c, campaigns.map((a) => (a.OpenType === 1 ? { ...a, Link: serverPageAddress(c, a.Link) } : a)));
});

/** The discover page's recommended car sources: those on sale, newest first, a page at a time. */
home.get('/api/Home/FindCarSourceList', async (c) => {
  const req = await expect(c, { query: { pageIndex: 'number', pageSize: 'number' } });
  if (req instanceof Response) return req;
  const onSale = marketState
    .of(c.var.store)
    .sources.filter((s) => !s.Deleted && s.Status === 1)
    .sort((a, b) => timeOf(b.CreateTime) - timeOf(a.CreateTime) || b.CarSourceId - a.CarSourceId);
  const size = Math.max(req.query.pageSize, 1);
  const start = (Math.max(req.query.pageIndex, 1) - 1) * size;
  return ok(
    c,
    onSale.slice(start, start + size).map((s) => ({
      CarSourceId: s.CarSourceId,
      CarImgUrl: s.SerialImgUrl,
      CarSourceName: s.CarSourceName,
      MinQuotedPrice: s.SkuList.length ? Math.min(...s.SkuList.map((k) => k.QutationPrice)) : s.QuotedPrice,
    })),
  );
});

home.get('/Html5/Activity/SpringSale', (c) =>
  c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>春季购车节</title>
<style>body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
h1{margin:0;padding:32px 16px;background:linear-gradient(135deg,#e5322d,#ff8a5c);color:#fff;font-size:24px}
section{padding:16px}li{margin:6px 0}</style></head>
<body><h1>春季购车节</h1><section><p>活动期间，通过平台下单的车源享受平台补贴：</p>
<ul><li>国产合资车源每台立减 2000 元</li><li>中规进口、平行进口车源包物流送车</li><li>发布求购，24 小时内获得报价</li></ul>
<p>活动时间：6 月 1 日至 6 月 30 日</p></section></body></html>`),
);
