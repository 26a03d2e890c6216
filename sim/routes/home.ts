/** Home area: the banners, the start-page advert and the hot brands; and the campaign page their links open. */
import { Hono } from 'hono';
import { expect, ok, servingOrigin, type SimContext, type SimEnv } from '../env';
import { seedBanners, seedHotBrands, seedStartAdvert, type SeedLink } from '../seed/market';
import { optional } from '../validate';

export const home = new Hono<SimEnv>();

/** The H5 base of the shipped host set; the app's viewer opens campaign pages under it. */
const H5_BASE = '/android/vehicleappapi';

/** Links to server pages are absolute addresses on the origin the app talks to. */
function withAddress(c: SimContext, link: SeedLink): SeedLink {
  if (link.OpenType !== 1) return link;
  return { ...link, Link: `${servingOrigin(c)}${H5_BASE}${link.Link}` };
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

home.get('/api/Home/GetHotCarBrandList', async (c) => {
  const req = await expect(c, { query: { dealerId: optional('text-or-number') } });
  if (req instanceof Response) return req;
  return ok(c, seedHotBrands);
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
