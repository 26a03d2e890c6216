/**
 * The market's seed: car sources of the three car-source types, the home's
 * banners and hot brands and the start-page advert. Built from the picker catalogue so brand,
 * serial and car ids agree everywhere. Dealer 2004 has no car sources. Pictures are our own SVGs,
 * sent as data addresses.
 */
import { dealerProfile } from './dealers';
import { brands, cars, cities, dealerRanges, serials, type CatalogCar, type CatalogSerial } from './catalog';

export type CarSourceTypeId = 1 | 2 | 10;

export const carSourceTypeNames: Record<CarSourceTypeId, string> = { 1: '国产合资', 2: '中规进口', 10: '平行进口' };

export interface SeedCarSource {
  CarSourceId: number;
  DealerId: number;
  DealerName: string;
  DealerTypeName: string;
  MasterBrandId: number;
  BrandName: string;
  SerialId: number;
  SerialName: string;
  /** 0: no specific car model (a custom car name). */
  CarId: number;
  CarName: string;
  CarSourceTypeId: CarSourceTypeId;
  CarSourceTypeName: string;
  CarSourceName: string;
  /** Guide price in 万元; 0 when the model has none. */
  SpecifyPrice: number;
  /** Quoted price in 万元; -999 = price on request. */
  QuotedPrice: number;
  AppearanceColor: string;
  InnerColor: string;
  Colors: string;
  LocationId: number;
  LocationName: string;
  /** 1 on sale, 0 off sale. */
  Status: 0 | 1;
  CreateTime: string;
  Orders: number;
  SerialImgUrl: string;
}

export interface SeedLink {
  CoverImage: string;
  Title: string;
  OpenType: number;
  /** A path on the server ("/Html5/…", joined to the serving origin) for `OpenType` 1, else a screen id. */
  Link: string;
}

export interface SeedHotBrand {
  MasterBrandID: number;
  BrandName: string;
  BrandLogo: string;
}

export const PRICE_ON_REQUEST = -999;

const COLOUR_HEX: Record<string, string> = {
  珍珠白: '#f4f3ee', 极地白: '#f7f8fa', 冰川白: '#eef2f5', 卡拉拉白: '#f2f0ea',
  曜石黑: '#26282b', 黑曜石黑: '#1d1e22', 钻石银: '#c9ccd1', 琉璃灰: '#8d939b', 矿石灰: '#6f747b',
  烈焰红: '#c8282d', 星际蓝: '#2d5fa8', 海军蓝: '#23395d', 香槟金: '#cdb58a',
};

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function svgAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * A side view of a car in its body colour, 16:9 like the detail's photo, the car centred with room
 * on every side so narrower crops (list thumbnails) keep it whole. The model's name is the
 * picture's title: the screens print it next to the picture already.
 */
export function carPicture(label: string, colour: string): string {
  const body = COLOUR_HEX[colour] ?? '#9aa1a9';
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">` +
      `<title>${xmlText(label)}</title>` +
      `<rect width="320" height="180" fill="#f2f3f5"/>` +
      `<ellipse cx="160" cy="132" rx="104" ry="7" fill="#000" fill-opacity="0.08"/>` +
      `<g transform="translate(35 -6)">` +
      `<path d="M28 112 L44 84 Q54 64 82 62 L150 62 Q172 62 188 80 L206 96 Q222 99 222 112 L222 120 L28 120 Z" fill="${body}" stroke="#4a4f55" stroke-width="2"/>` +
      `<path d="M80 68 L146 68 Q162 68 174 84 L70 84 Z" fill="#c8d6e5" stroke="#4a4f55" stroke-width="1.5"/>` +
      `<circle cx="74" cy="121" r="16" fill="#2b2d30"/><circle cx="74" cy="121" r="7" fill="#c0c4c9"/>` +
      `<circle cx="182" cy="121" r="16" fill="#2b2d30"/><circle cx="182" cy="121" r="7" fill="#c0c4c9"/>` +
      `</g>` +
      `</svg>`,
  );
}

export function brandLogo(name: string, hue: number): string {
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="44" fill="hsl(${hue} 45% 94%)" stroke="hsl(${hue} 40% 55%)" stroke-width="3"/>` +
      `<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="bold" fill="hsl(${hue} 45% 35%)">${xmlText(name.slice(0, 1))}</text>` +
      `</svg>`,
  );
}

export function poster(title: string, subtitle: string, from: string, to: string, width: number, height: number): string {
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<text x="${width / 2}" y="${height * 0.45}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(width / 11)}" font-weight="bold" fill="#fff">${xmlText(title)}</text>` +
      `<text x="${width / 2}" y="${height * 0.45 + width / 10}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(width / 22)}" fill="#fff" fill-opacity="0.85">${xmlText(subtitle)}</text>` +
      `</svg>`,
  );
}

const DEALER_CITY: Record<number, number> = { 2001: 101, 2002: 102, 2003: 106, 2005: 103 };
/** Dealers with car sources, in turn; 2004 has none. */
const SELLING_DEALERS = [2001, 2003, 2002, 2005];

function dealerFor(index: number, serialId: number): number {
  for (let step = 0; step < SELLING_DEALERS.length; step++) {
    const dealer = SELLING_DEALERS[(index + step) % SELLING_DEALERS.length]!;
    const range = dealerRanges[dealer];
    if (!range || range.includes(serialId)) return dealer;
  }
  return SELLING_DEALERS[0]!;
}

function serialOf(serialId: number): CatalogSerial {
  return serials.find((s) => s.Id === serialId)!;
}

export function brandName(brandId: number): string {
  return brands.find((b) => b.Id === brandId)?.Name ?? '';
}

export function cityName(cityId: number): string {
  return cities.find((c) => c.Id === cityId)?.Name ?? '';
}

/** A day of June 2024, newest first, as the server writes times. */
export function seedTime(daysBack: number, hour: number): string {
  const day = new Date(Date.UTC(2024, 5, 30 - daysBack, hour, (daysBack * 7) % 60, 0));
  return day.toISOString().slice(0, 19);
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

function quoteFor(index: number, guide: number): number {
  if (index % 9 === 4) return PRICE_ON_REQUEST;
  if (guide <= 0) return round2(60 + index * 1.7);
  if (index % 6 === 5) return guide;
  return round2(guide * (0.86 + (index % 5) * 0.025));
}

export function seedCarSources(): SeedCarSource[] {
  // Stepping through the catalogue spreads the car sources over brands and types.
  const picked = Array.from({ length: 40 }, (_, i) => cars[(i * 3) % cars.length]!);
  return picked.map((car, index) => seedCarSourceOf(car, index, dealerFor(index, car.SerialId)));
}

/** The car source of a car at a place of the seed (which sets its price, state and time), sold by the dealer. */
export function seedCarSourceOf(car: CatalogCar, index: number, dealer: number, carSourceId = 5001 + index): SeedCarSource {
  const serial = serialOf(car.SerialId);
  const custom = index % 7 === 3;
  const guide = car.SpecifyPrice ?? 0;
  const appearance = serial.AppearanceColors[index % serial.AppearanceColors.length]!;
  const inner = serial.InnerColors[index % serial.InnerColors.length]!;
  const carName = custom ? '自定义车款 现车' : car.Name;
  const locationId = DEALER_CITY[dealer]!;
  return {
    CarSourceId: carSourceId,
    DealerId: dealer,
    DealerName: dealerProfile(dealer).DealerName,
    DealerTypeName: dealerProfile(dealer).DealerTypeName,
    MasterBrandId: serial.BrandId,
    BrandName: brandName(serial.BrandId),
    SerialId: serial.Id,
    SerialName: serial.Name,
    CarId: custom ? 0 : car.Id,
    CarName: carName,
    CarSourceTypeId: serial.CarSourceTypeId,
    CarSourceTypeName: carSourceTypeNames[serial.CarSourceTypeId],
    CarSourceName: `${serial.Name} ${carName}`,
    SpecifyPrice: guide,
    QuotedPrice: quoteFor(index, guide),
    AppearanceColor: appearance,
    InnerColor: inner,
    Colors: `${appearance}/${inner}`,
    LocationId: locationId,
    LocationName: cityName(locationId),
    Status: index % 13 === 12 ? 0 : 1,
    CreateTime: seedTime(Math.floor(index / 2), 9 + (index % 8)),
    Orders: (index * 5) % 17,
    SerialImgUrl: carPicture(serial.Name, appearance),
  };
}

/** The server page the seed's web links open, under the H5 pages the simulation serves. */
export const CAMPAIGN_PAGE = '/Html5/Activity/SpringSale';

export const seedBanners: SeedLink[] = [
  { CoverImage: poster('春季购车节', '平台车源限时直降', '#e5322d', '#ff8a5c', 750, 300), Title: '春季购车节', OpenType: 1, Link: CAMPAIGN_PAGE },
  { CoverImage: poster('全国求购', '海量求购信息，一键报价', '#2d5fa8', '#56a0e8', 750, 300), Title: '求购信息', OpenType: 2, Link: 'seekcarlist' },
  { CoverImage: poster('物流询价', '专业运车，全程保险', '#1f8a70', '#5cc8a0', 750, 300), Title: '物流询价', OpenType: 2, Link: 'inquiry' },
  { CoverImage: poster('车商首页', '热门车源 一站浏览', '#8a4b1f', '#d08a4c', 750, 300), Title: '车商首页', OpenType: 2, Link: 'homeparent' },
  { CoverImage: poster('发现好车', '精选车源 限时活动', '#5b3fa8', '#9a7fe0', 750, 300), Title: '发现', OpenType: 2, Link: 'discover' },
  { CoverImage: poster('物流优惠券', '领券运车更省钱', '#b3201c', '#ff8a5c', 750, 300), Title: '物流优惠券', OpenType: 2, Link: 'coupon' },
];

export const seedStartAdvert: SeedLink = {
  CoverImage: poster('Dravolin 车商汇', '春季购车节 · 平台补贴进行中', '#b3201c', '#e5322d', 750, 1334),
  Title: '春季购车节',
  OpenType: 1,
  Link: CAMPAIGN_PAGE,
};

const HOT_BRAND_IDS = [9, 15, 3, 5, 8, 20, 36, 52];

export const seedHotBrands: SeedHotBrand[] = HOT_BRAND_IDS.map((id, i) => ({
  MasterBrandID: id,
  BrandName: brandName(id),
  BrandLogo: brandLogo(brandName(id), (i * 45) % 360),
}));
