/**
 * What the market needs beyond a car source's list row: colour groups with stock and quotes, the
 * minimum order count, price tiers for those sold only in whole multiples, sale regions, documents
 * and promotions. Derived deterministically from each seeded car source, so ids stay those of the
 * market seed.
 */
import { seedAccounts } from './accounts';
import { dealerProfile } from './dealers';
import { cities, serials } from './catalog';
import { carPicture, seedCarSources, type SeedCarSource } from './market';
import { publishingCarSourceRows, withPublishingDetails } from './publishing';
import { defineArea } from '../store';
import { quotingStock } from './seekcar';
import { finishShopSources, seedFavouriteCarSources, seedShopCarSources } from './shops';

export interface SeedSku {
  SkuId: number;
  Color: string;
  AppearanceColor: string;
  InnerColor: string;
  QutationPrice: number;
  StockNum: number;
  DiscountPrice: number;
  PayFirstAmount: number;
}

export interface SeedTier {
  startNum: number;
  endNum: number;
  Price: number;
}

export interface SeedMarketing {
  MarketingId: number;
  MarketingTag: string;
  MarketingDesc: string;
  Details: string;
  Money: number;
}

export interface SeedCarSourceDetail {
  SkuList: SeedSku[];
  MinOrderCount: number;
  /** 1: sold only in whole multiples of the minimum order count. */
  IsIntmultiple: 0 | 1;
  /** Price tiers per colour, for car sources sold in multiples. */
  Tiers: Record<number, SeedTier[]>;
  CarSourceLocations: { LocationId: number; LocationName: string }[];
  FileList: string[];
  CarRemark: string;
  SellType: '全款' | '定金';
  MarketingActives: SeedMarketing[];
  LocationAddr: string;
  isProject: boolean;
}

/** The dealers who paid the car-source assurance deposit. */
export const assuredDealerIds = new Set([2001, 2003]);

const FILES = ['购车发票', '合格证', '|关单', '|商检单', '一致性证书', '环保清单'];
const PROMOTIONS: Omit<SeedMarketing, 'MarketingId'>[] = [
  { MarketingTag: '直降', MarketingDesc: '平台补贴，下单立减', Details: '活动期间通过平台下单，每台立减 2000 元。\n  补贴在付款时抵扣。', Money: 2000 },
  { MarketingTag: '包物流', MarketingDesc: '全国主要城市免费送车', Details: '由平台物流送至买家所在城市的指定交车点。', Money: 0 },
];

export interface DetailSource {
  CarSourceId: number;
  SerialId: number;
  QuotedPrice: number;
}

/** A price rounded to two decimals, as the server sends quotes. */
const round2 = (n: number) => Math.round(n * 100) / 100;

export function seedDetailFor(source: DetailSource): SeedCarSourceDetail {
  const id = source.CarSourceId;
  const serial = serials.find((s) => s.Id === source.SerialId);
  const outside = serial?.AppearanceColors ?? ['珍珠白', '曜石黑'];
  const inside = serial?.InnerColors ?? ['黑色'];
  const multiple = id % 4 === 0;
  const colourCount = id % 5 === 1 ? 1 : 2 + (id % 3);
  const onRequest = source.QuotedPrice < 0;
  const SkuList: SeedSku[] = Array.from({ length: colourCount }, (_, i) => {
    const appearance = outside[i % outside.length]!;
    const inner = inside[i % inside.length]!;
    const stock = id % 9 === 0 && colourCount === 1 ? 0 : multiple ? 30 + 6 * i : 2 + ((id + i * 3) % 7);
    return {
      SkuId: id * 10 + i + 1,
      Color: `${appearance}/${inner}`,
      AppearanceColor: appearance,
      InnerColor: inner,
      QutationPrice: onRequest ? -999 : round2(source.QuotedPrice + i * 0.3),
      StockNum: stock,
      DiscountPrice: i === 0 ? 0.2 : 0,
      PayFirstAmount: 1,
    };
  });
  const MinOrderCount = multiple ? (id % 8 === 0 ? 12 : 6) : 1;
  const Tiers: Record<number, SeedTier[]> = {};
  if (multiple) {
    for (const sku of SkuList) {
      const base = sku.QutationPrice;
      Tiers[sku.SkuId] = [
        { startNum: MinOrderCount, endNum: MinOrderCount * 2 - 1, Price: base },
        { startNum: MinOrderCount * 2, endNum: MinOrderCount * 4 - 1, Price: base < 0 ? base : round2(base - 0.5) },
        { startNum: MinOrderCount * 4, endNum: 999, Price: base < 0 ? base : round2(base - 1) },
      ];
    }
  }
  const regionCity = cities[id % cities.length]!;
  return {
    SkuList,
    MinOrderCount,
    IsIntmultiple: multiple ? 1 : 0,
    Tiers,
    CarSourceLocations:
      id % 3 === 0
        ? [{ LocationId: 0, LocationName: '全国' }]
        : cities.slice(id % 10, (id % 10) + 1 + (id % 3)).map((c) => ({ LocationId: c.Id, LocationName: c.Name })),
    FileList: FILES.slice(0, 3 + (id % 4)),
    CarRemark: id % 2 === 0 ? '全景天窗，真皮座椅，原厂导航' : '标准配置，手续齐全，可提供验车',
    SellType: id % 2 === 0 ? '定金' : '全款',
    MarketingActives: PROMOTIONS.slice(0, id % 3).map((p, i) => ({ ...p, MarketingId: id * 10 + i })),
    LocationAddr: `${regionCity.Name}市汽车园区${(id % 20) + 1}号`,
    isProject: id % 7 === 0,
  };
}

/** The unit price for a count: the price of the highest tier the count reaches. */
export function unitPriceFor(tiers: SeedTier[], quote: number, count: number): number {
  const reached = tiers.filter((t) => count >= t.startNum);
  return reached.length ? reached[reached.length - 1]!.Price : quote;
}

/** A car source as the market's routes keep it: the seeded row with its detail. */
export interface MarketCarSource extends SeedCarSource, SeedCarSourceDetail {
  DealerAddr: string;
  Phone: string;
  ImgUrl: string;
  CarDefaultImgUrl: string;
  Deleted: boolean;
  /** False for a car source made only for a quote: it stays off the market and the own lists. */
  Listed: boolean;
}

export interface MarketFavourite {
  FavoriteId: number;
  AccountId: number;
  CarSourceId: number;
  FavoritePrice: number;
}

export interface MarketState {
  sources: MarketCarSource[];
  favourites: MarketFavourite[];
  nextFavoriteId: number;
}

/** The seeded car source with its colour groups; the list's colour summary follows the colours. */
export function marketCarSource(row: SeedCarSource): MarketCarSource {
  const detail = seedDetailFor(row);
  const account = seedAccounts().find((a) => a.DealerId === row.DealerId);
  return {
    ...row,
    ...detail,
    DealerAddr: dealerProfile(row.DealerId).DealerAddr,
    Phone: account?.UserPhone ?? '',
    Colors: detail.SkuList.map((k) => k.Color).join('，'),
    ImgUrl: row.CarSourceId % 2 === 0 ? carPicture(row.CarSourceName, detail.SkuList[0]!.AppearanceColor) : '',
    CarDefaultImgUrl: row.SerialImgUrl,
    Deleted: false,
    Listed: true,
  };
}

/** The market's car sources (the shops' among them) and favourites; fixture account 1001 starts with 22. */
export const marketState = defineArea<MarketState>('carsource-market', () => {
  const sources = [...seedCarSources(), ...quotingStock(), ...publishingCarSourceRows(), ...seedShopCarSources()]
    .map(marketCarSource)
    .map(withPublishingDetails);
  finishShopSources(sources);
  const starred = sources.find((s) => s.DealerId !== 2001 && s.Status === 1)!;
  const favourites = [
    { FavoriteId: 9001, AccountId: 1001, CarSourceId: starred.CarSourceId, FavoritePrice: starred.QuotedPrice },
    ...seedFavouriteCarSources(sources),
  ];
  return { sources, favourites, nextFavoriteId: Math.max(...favourites.map((f) => f.FavoriteId)) };
});
