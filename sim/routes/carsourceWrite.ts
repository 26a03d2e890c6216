/**
 * The one way car sources are written: the rules a write record must meet, and the store operation
 * that creates a car source (listed on the market, or made for a quote only) or changes one.
 * Publishing, modifying, quick publish, the preview and a quote with a new car source all use it.
 */
import { brands, cars, cities, serials, type CatalogSerial } from '../seed/catalog';
import { marketState, type MarketCarSource, type SeedSku } from '../seed/carsourceDetail';
import { dealerProfile } from '../seed/dealers';
import { carPicture, carSourceTypeNames, PRICE_ON_REQUEST } from '../seed/market';
import type { Account, SimStore } from '../store';
import { listOf, optional, type Infer } from '../validate';
import { isServedUpload } from './uploads';

/** What the screens send: ids and prices as texts or numbers, `FileList` as a text or a list. */
export const carSourceWriteShape = {
  SkuId: optional('any'),
  CarSourceId: optional('text-or-number'),
  CarSourceName: optional('string'),
  CarSourceTypeId: optional('any'),
  CarSourceTypeName: optional('string'),
  SerialId: 'text-or-number',
  SellType: optional('text-or-number'),
  CarId: 'text-or-number',
  CarName: 'string',
  LocationId: 'text-or-number',
  LocationName: optional('string'),
  LocationDetail: 'string',
  CarSourceLocations: listOf({
    LocationId: 'text-or-number',
    LocationName: optional('string'),
    DealerId: optional('any'),
    CarSourceId: optional('any'),
  }),
  FileList: 'any',
  AppearanceColor: optional('string'),
  InnerColor: optional('string'),
  StockNum: optional('any'),
  CarRemark: optional('string'),
  ImageUrl: optional('string'),
  CarSourceSkus: listOf({
    Id: optional('text-or-number'),
    AppearanceColor: 'string',
    InnerColor: 'string',
    MarketPrice: optional('any'),
    QutationPrice: 'text-or-number',
    StockNum: 'any',
    PayFirstAmount: optional('any'),
    PayEndAmount: optional('any'),
  }),
  SpecifyPrice: optional('any'),
  SalePrice: optional('any'),
} as const;

export type CarSourceWrite = Infer<typeof carSourceWriteShape>;

const MAX_REGIONS = 32;
const MAX_ADDRESS = 50;
const MAX_REMARK = 200;
/** 2000 元, in 万元. */
const MIN_DEPOSIT = 0.2;
const DEPOSIT_SELL_TYPE = '2';

interface CheckedGroup {
  skuId: number | null;
  appearance: string;
  inner: string;
  quote: number;
  stock: number;
  deposit: number;
}

/** What a write record says once its rules are met. */
export interface CheckedWrite {
  serial: CatalogSerial;
  /** 0 for a custom car. */
  carId: number;
  carName: string;
  deposit: boolean;
  groups: CheckedGroup[];
  regions: number[];
  locationId: number;
  address: string;
  remark: string;
  files: string[];
  imageUrl: string;
}

const QUOTE = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;

/** A quote: -999 (price on request), or 0 or more with two decimals at most. */
function quoteOf(value: string | number): number | null {
  const text = String(value).trim();
  if (Number(text) === PRICE_ON_REQUEST) return PRICE_ON_REQUEST;
  return QUOTE.test(text) ? Number(text) : null;
}

function stockOf(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 999 ? n : null;
}

const cityById = (id: number) => cities.find((c) => c.Id === id) ?? null;

function filesOf(value: unknown): string[] | null {
  const parts = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value.map(String) : null;
  return parts && parts.filter((part) => part !== '');
}

/** The regions: the one nationwide entry, or 1 to 32 known cities. */
function regionsOf(list: CarSourceWrite['CarSourceLocations']): number[] | null {
  const ids = list.map((entry) => Number(entry.LocationId));
  if (ids.length === 1 && ids[0] === 0) return [0];
  if (ids.length < 1 || ids.length > MAX_REGIONS) return null;
  return ids.every((id) => cityById(id) !== null) && new Set(ids).size === ids.length ? ids : null;
}

/** The model of a new car source: a car of the serial, or a custom car (car id 0) with a name. */
function modelOf(write: CarSourceWrite): { serial: CatalogSerial; carId: number; carName: string } | string {
  const serial = serials.find((s) => s.Id === Number(write.SerialId));
  if (!serial) return '车系不存在';
  const carId = Number(write.CarId);
  if (carId === 0) return write.CarName.trim() ? { serial, carId, carName: write.CarName } : '请选择车型车款';
  const car = cars.find((entry) => entry.Id === carId && entry.SerialId === serial.Id);
  return car ? { serial, carId, carName: car.Name } : '车款不属于该车系';
}

/**
 * The record checked against every rule; the first one broken gives the refusal's message. A
 * change (`existing`) keeps its model and may name only its own colour groups.
 */
export function checkCarSourceWrite(store: SimStore, write: CarSourceWrite, existing: MarketCarSource | null): CheckedWrite | string {
  const model = existing
    ? { serial: serials.find((s) => s.Id === existing.SerialId)!, carId: existing.CarId, carName: existing.CarName }
    : modelOf(write);
  if (typeof model === 'string') return model;
  const deposit = String(write.SellType ?? '').trim() === DEPOSIT_SELL_TYPE;
  if (write.CarSourceSkus.length === 0) return '请添加外观内饰';
  const groups: CheckedGroup[] = [];
  for (const sku of write.CarSourceSkus) {
    if (!sku.AppearanceColor.trim() || !sku.InnerColor.trim()) return '请选择外观和内饰';
    const stock = stockOf(sku.StockNum);
    if (stock === null) return '库存数量须为1到999的整数';
    const quote = quoteOf(sku.QutationPrice);
    if (quote === null) return '报价格式不正确';
    const payFirst = Number(sku.PayFirstAmount);
    if (deposit && !(payFirst >= MIN_DEPOSIT)) return '定金不能小于2000元';
    const skuId = Number(sku.Id ?? 0);
    if (skuId !== 0 && !existing?.SkuList.some((k) => k.SkuId === skuId)) return '该车源颜色不存在';
    groups.push({ skuId: skuId || null, appearance: sku.AppearanceColor.trim(), inner: sku.InnerColor.trim(), quote, stock, deposit: deposit ? payFirst : 0 });
  }
  const regions = regionsOf(write.CarSourceLocations);
  if (!regions) return '售卖区域须为全国或1到32个城市';
  const locationId = Number(write.LocationId);
  if (!cityById(locationId)) return '车源所在地不存在';
  if (write.LocationDetail === '') return '请填写详细地址';
  if (write.LocationDetail.length > MAX_ADDRESS) return '详细地址最多50个字';
  const remark = write.CarRemark ?? '';
  if (remark.length > MAX_REMARK) return '备注说明最多200个字';
  const files = filesOf(write.FileList);
  if (!files || files.length === 0) return '请选择手续文件';
  const imageUrl = write.ImageUrl ?? '';
  if (imageUrl !== '' && imageUrl !== existing?.ImgUrl && !isServedUpload(store, imageUrl)) return '车源图片地址无效';
  return { ...model, deposit, groups, regions, locationId, address: write.LocationDetail, remark, files, imageUrl };
}

const colourText = (sku: Pick<SeedSku, 'AppearanceColor' | 'InnerColor'>) => `${sku.AppearanceColor}/${sku.InnerColor}`;

function nextSkuId(sources: MarketCarSource[]): number {
  return Math.max(0, ...sources.flatMap((s) => s.SkuList.map((k) => k.SkuId))) + 1;
}

/** The colour groups as stored; a group named by its id keeps that id and its discount. */
function skusOf(checked: CheckedWrite, sources: MarketCarSource[], kept: SeedSku[]): SeedSku[] {
  let next = nextSkuId(sources);
  return checked.groups.map((group) => {
    const old = kept.find((k) => k.SkuId === group.skuId);
    return {
      SkuId: old?.SkuId ?? next++,
      Color: `${group.appearance}/${group.inner}`,
      AppearanceColor: group.appearance,
      InnerColor: group.inner,
      QutationPrice: group.quote,
      StockNum: group.stock,
      DiscountPrice: old?.DiscountPrice ?? 0,
      PayFirstAmount: group.deposit,
    };
  });
}

/** The lowest priced group's quote, or price on request when no group has a price. */
const lowestQuote = (skus: SeedSku[]) => {
  const priced = skus.map((k) => k.QutationPrice).filter((q) => q >= 0);
  return priced.length ? Math.min(...priced) : PRICE_ON_REQUEST;
};

/** What the groups, regions, documents, place, remark, photo and sell type of a write make of a car source. */
function writtenParts(checked: CheckedWrite, skus: SeedSku[]) {
  const city = cityById(checked.locationId)!;
  return {
    SkuList: skus,
    QuotedPrice: lowestQuote(skus),
    AppearanceColor: skus[0]!.AppearanceColor,
    InnerColor: skus[0]!.InnerColor,
    Colors: skus.map(colourText).join('，'),
    SellType: checked.deposit ? ('定金' as const) : ('全款' as const),
    CarSourceLocations: checked.regions.map((id) => ({ LocationId: id, LocationName: id === 0 ? '全国' : cityById(id)!.Name })),
    FileList: checked.files,
    CarRemark: checked.remark,
    LocationId: city.Id,
    LocationName: city.Name,
    LocationAddr: checked.address,
    ImgUrl: checked.imageUrl,
  };
}

/** The server writes times as "2024-06-30T09:00:00". */
const nowText = () => new Date().toISOString().slice(0, 19);

/**
 * Creates a car source of the dealer, on sale and newest of all. `listed` false keeps it off the
 * market and the dealer's own lists (a car source made only to quote on a seek-car request).
 */
export function createCarSource(store: SimStore, dealer: Account, checked: CheckedWrite, listed = true): MarketCarSource {
  const state = marketState.of(store);
  const { serial } = checked;
  const skus = skusOf(checked, state.sources, []);
  const car = cars.find((entry) => entry.Id === checked.carId);
  const picture = carPicture(serial.Name, skus[0]!.AppearanceColor);
  const source: MarketCarSource = {
    CarSourceId: Math.max(0, ...state.sources.map((s) => s.CarSourceId)) + 1,
    DealerId: dealer.DealerId,
    DealerName: dealer.DealerName,
    DealerTypeName: dealerProfile(dealer.DealerId).DealerTypeName,
    MasterBrandId: serial.BrandId,
    BrandName: brands.find((b) => b.Id === serial.BrandId)?.Name ?? '',
    SerialId: serial.Id,
    SerialName: serial.Name,
    CarId: checked.carId,
    CarName: checked.carName,
    CarSourceTypeId: serial.CarSourceTypeId,
    CarSourceTypeName: carSourceTypeNames[serial.CarSourceTypeId],
    CarSourceName: `${serial.Name} ${checked.carName}`,
    SpecifyPrice: car?.SpecifyPrice ?? 0,
    Status: 1,
    CreateTime: nowText(),
    Orders: 0,
    SerialImgUrl: picture,
    MinOrderCount: 1,
    IsIntmultiple: 0,
    Tiers: {},
    MarketingActives: [],
    isProject: false,
    DealerAddr: dealerProfile(dealer.DealerId).DealerAddr,
    Phone: dealer.UserPhone,
    CarDefaultImgUrl: picture,
    Deleted: false,
    Listed: listed,
    ...writtenParts(checked, skus),
  };
  state.sources.push(source);
  return source;
}

/** Replaces what a write changes of an existing car source; its model, status and time stay. */
export function updateCarSource(store: SimStore, source: MarketCarSource, checked: CheckedWrite): void {
  const skus = skusOf(checked, marketState.of(store).sources, source.SkuList);
  Object.assign(source, writtenParts(checked, skus));
}
