/**
 * The seek-car seed: requests (vehicles wanted) of every car-source type and the quotes dealers
 * sent on them, and the stock one dealer quotes from.
 *
 * Fixtures the tests rely on:
 * - account 1001 (dealer 2001, a "4S" dealer) has 14 requests, 3 of them invalid; 33 quotes on
 *   them (12 unread, one "电议", some of another type or colours than wanted, one without
 *   documents) and 3 quotes it sent itself;
 * - request 6101 of 1001 (奥迪A4L, any colour) matches 6 on-sale colour groups of account 1002
 *   (dealer 2002, stock below); request 6102 (奔驰S级) matches none of 1002's;
 * - the market holds more than 25 valid requests: guide price 0, colours "不限", a colour the
 *   serial lacks, colours longer than 20 characters, requesters "4S" and of other kinds;
 * - dealer 2003 has 12 valid requests and one invalid;
 * - dealer 2004 has no requests and no quotes; request 6199 is deleted.
 */
import { defineArea } from '../store';
import { seedAccounts } from './accounts';
import { brands, cars, serials } from './catalog';
import { dealerProfile } from './dealers';
import { publishingRequestRows } from './publishingSeekRows';
import { carPicture, carSourceTypeNames, cityName, round2, seedTime, type CarSourceTypeId, type SeedCarSource } from './market';

/** A request as the server keeps it. */
export interface SeekCarRequest {
  SeekCarId: number;
  DealerId: number;
  AccountId: number;
  MasterBrandId: number;
  SerialId: number;
  /** 0 for a custom car name. */
  CarId: number;
  CarName: string;
  /** The shown model: the serial's name and the car's. */
  SeekCarName: string;
  CarSourceTypeId: CarSourceTypeId;
  /** 万元; 0 when the model has none. */
  SpecifyPrice: number;
  /** "不限" = any. */
  AppearanceColor: string;
  InnerColor: string;
  NeedCount: number;
  LocationId: number;
  LocationName: string;
  /** The key of a validity entry. */
  ExpireDay: string;
  Remarks: string;
  Phone: string;
  /** 1 valid, 0 invalid (taken off or expired). */
  Status: 0 | 1;
  Deleted: boolean;
  PublishTime: string;
  /** 2 published on behalf of the partner app, 1 from the request preview, 0 otherwise. */
  SourceId: number;
  SerialImgUrl: string;
}

/** A quote on a request, with the car source it offers. */
export interface SeekCarQuote {
  QutationId: number;
  SeekCarId: number;
  /** The quoting dealer and account. */
  DealerId: number;
  AccountId: number;
  /** The car source and colour group quoted with; 0 for a seeded quote that names none. */
  CarSourceId: number;
  CarSkuId: number;
  CarSourceName: string;
  CarSourceTypeId: CarSourceTypeId;
  CarSourceTypeName: string;
  AppearanceColor: string;
  InnerColor: string;
  /** 万元; -999 = price on request. */
  QuotedPrice: number;
  SpecifyPrice: number;
  LocationId: number;
  LocationName: string;
  /** Null: the quote names no documents. */
  FileList: string[] | null;
  CarRemark: string;
  /** The quoting dealer's contact phone. */
  Phone: string;
  /** 2 until the requester has opened it, then 1. */
  IsRead: 1 | 2;
  CreateTime: string;
}

export interface SeekCarState {
  requests: SeekCarRequest[];
  quotes: SeekCarQuote[];
  nextSeekCarId: number;
  nextQuoteId: number;
}

/** The validity periods a request may have; a new request's form preselects key "3". */
export const EXPIRE_DAYS = [
  { Key: '1', Value: '3天' },
  { Key: '2', Value: '7天' },
  { Key: '3', Value: '15天' },
  { Key: '4', Value: '1个月' },
  { Key: '5', Value: '3个月' },
];

export const expireDayText = (key: string): string => EXPIRE_DAYS.find((e) => e.Key === String(key))?.Value ?? '';

export const ANY_COLOUR = '不限';

const accountOf = new Map(seedAccounts().map((a) => [a.DealerId, a]));

export const accountIdOf = (dealerId: number): number => accountOf.get(dealerId)?.AccountId ?? 0;

/** The model a request or car source names: its catalogue car, or a custom name under a serial; null for neither. */
export function modelOf(carId: number, customName?: { serialId: number; name: string }) {
  const car = cars.find((c) => c.Id === carId);
  const serialId = car?.SerialId ?? customName?.serialId ?? 0;
  const serial = serials.find((s) => s.Id === serialId);
  if (!serial) return null;
  const carName = car?.Name ?? customName?.name ?? '';
  return {
    serial,
    MasterBrandId: serial.BrandId,
    BrandName: brands.find((b) => b.Id === serial.BrandId)?.Name ?? '',
    SerialId: serial.Id,
    CarId: car ? car.Id : 0,
    CarName: carName,
    SeekCarName: `${serial.Name} ${carName}`,
    CarSourceTypeId: serial.CarSourceTypeId,
    SpecifyPrice: car?.SpecifyPrice ?? 0,
  };
}

/** The fields a seek-car request keeps of its model (the catalog's, or a custom name's). */
export function requestModel(model: NonNullable<ReturnType<typeof modelOf>>) {
  const { MasterBrandId, SerialId, CarId, CarName, SeekCarName, CarSourceTypeId, SpecifyPrice } = model;
  return { MasterBrandId, SerialId, CarId, CarName, SeekCarName, CarSourceTypeId, SpecifyPrice };
}

type RequestRow = [
  id: number,
  dealerId: number,
  carId: number,
  colours: [string, string],
  needCount: number,
  cityId: number,
  status: 0 | 1,
  daysBack: number,
  expireKey: string,
  remark: string,
];

const LONG_OUTSIDE = '冰川白（哑光漆面升级选装包）';
const LONG_INSIDE = '黑色真皮配红色缝线';

/** Requests by dealer; the colours are exterior and interior, "不限" for any. */
const REQUEST_ROWS: RequestRow[] = [
  // Dealer 2001 (account 1001): 11 valid, 3 invalid.
  [6101, 2001, 30011, [ANY_COLOUR, ANY_COLOUR], 2, 101, 1, 0, '3', '急需现车，手续齐全'],
  [6102, 2001, 32031, ['黑曜石黑', '黑色真皮'], 1, 101, 1, 1, '4', '需带原厂行车记录仪'],
  [6103, 2001, 31011, ['星际蓝', '棕色真皮'], 3, 101, 1, 2, '3', ''],
  [6104, 2001, 30042, ['卡拉拉白', '米白色真皮'], 1, 102, 1, 3, '2', '中东版优先，美规也可'],
  [6105, 2001, 37011, ['珍珠白', '黑色'], 5, 101, 1, 4, '3', '批量采购，价格可谈'],
  [6106, 2001, 35011, ['冰川白', '黑色真皮'], 1, 105, 1, 5, '1', ''],
  [6107, 2001, 36021, ['天使白', '米色'], 2, 101, 1, 6, '3', '外观颜色可商量'],
  [6108, 2001, 32011, [LONG_OUTSIDE, LONG_INSIDE], 1, 108, 1, 7, '4', '运动版，带全景天窗'],
  [6109, 2001, 40011, ['香槟金', '棕色真皮'], 1, 101, 1, 8, '5', ''],
  [6110, 2001, 33011, [ANY_COLOUR, '黑色'], 4, 114, 1, 9, '3', '本地上牌'],
  [6111, 2001, 38031, ['琉璃灰', ANY_COLOUR], 1, 103, 1, 10, '2', '美规猛禽'],
  [6112, 2001, 30021, ['曜石黑', '黑色真皮'], 2, 101, 0, 20, '1', '已采购'],
  [6113, 2001, 34021, ['星际蓝', '米白色真皮'], 1, 101, 0, 24, '2', ''],
  [6114, 2001, 45011, ['珍珠白', '米色'], 10, 106, 0, 28, '1', '过期需求'],
  // Dealer 2002 (account 1002).
  [6121, 2002, 31021, ['黑曜石黑', '黑色真皮'], 1, 102, 1, 0, '3', '上海现车'],
  [6122, 2002, 37021, [ANY_COLOUR, ANY_COLOUR], 2, 102, 1, 2, '4', ''],
  [6123, 2002, 32041, ['矿石灰', '红黑拼色'], 1, 102, 1, 4, '3', 'G63 也可以'],
  [6124, 2002, 39011, ['烈焰红', '黑色真皮'], 1, 109, 1, 6, '2', ''],
  [6125, 2002, 44021, ['海军蓝', '棕色真皮'], 2, 102, 1, 8, '3', '七座版'],
  [6126, 2002, 36011, ['珍珠白', '黑色'], 3, 110, 1, 11, '4', ''],
  [6127, 2002, 42011, ['钻石银', '米色'], 1, 102, 0, 26, '1', ''],
  // Dealer 2003 (account 1003).
  [6131, 2003, 31041, ['卡拉拉白', '红黑拼色'], 1, 106, 1, 1, '3', '中东版 M 套件'],
  [6132, 2003, 37042, [ANY_COLOUR, ANY_COLOUR], 2, 106, 1, 3, '4', '年底前交车'],
  [6133, 2003, 41021, ['黑曜石黑', '黑色真皮'], 1, 105, 1, 5, '3', ''],
  [6134, 2003, 35021, ['矿石灰', '米白色真皮'], 1, 106, 1, 7, '2', ''],
  [6135, 2003, 37051, ['海军蓝', '棕色真皮'], 1, 107, 1, 9, '5', '美规顶配'],
  [6136, 2003, 43021, ['香槟金', '黑色真皮'], 2, 106, 1, 12, '3', ''],
  [6137, 2003, 30041, ['香槟金', '棕色真皮'], 1, 106, 0, 25, '1', ''],
  // Two more of dealer 2003, so its shop lists 12 valid requests.
  [6151, 2003, 31011, [ANY_COLOUR, ANY_COLOUR], 1, 106, 1, 13, '3', ''],
  [6152, 2003, 33011, [ANY_COLOUR, '黑色'], 2, 106, 1, 14, '4', '深圳提车'],
  // Dealer 2005 (account 1005).
  [6141, 2005, 32042, ['黑曜石黑', '红黑拼色'], 1, 103, 1, 2, '3', 'G63 欧规'],
  [6142, 2005, 39021, ['琉璃灰', '黑色真皮'], 2, 103, 1, 4, '4', ''],
  [6143, 2005, 40021, ['卡拉拉白', '米白色真皮'], 1, 103, 1, 6, '3', '加版 HSE'],
  [6144, 2005, 30031, ['海军蓝', '黑色真皮'], 1, 104, 1, 8, '2', ''],
  [6145, 2005, 31031, ['矿石灰', ANY_COLOUR], 1, 103, 1, 10, '3', ''],
  [6146, 2005, 35031, ['香槟金', '红黑拼色'], 1, 103, 1, 13, '4', '保时捷 911 Carrera'],
  [6147, 2005, 34011, ['曜石黑', '米色'], 6, 103, 0, 27, '1', ''],
  ...publishingRequestRows,
];

function seedRequest([id, dealerId, carId, [outside, inside], needCount, cityId, status, daysBack, expireKey, remark]: RequestRow): SeekCarRequest {
  const model = modelOf(carId)!;
  const account = accountOf.get(dealerId);
  const shownColour = outside === ANY_COLOUR ? model.serial.AppearanceColors[0]! : outside;
  return {
    SeekCarId: id,
    DealerId: dealerId,
    AccountId: account?.AccountId ?? 0,
    ...requestModel(model),
    AppearanceColor: outside,
    InnerColor: inside,
    NeedCount: needCount,
    LocationId: cityId,
    LocationName: cityName(cityId),
    ExpireDay: expireKey,
    Remarks: remark,
    Phone: account?.UserPhone ?? '',
    Status: status,
    Deleted: false,
    PublishTime: seedTime(daysBack, 8 + (id % 10)),
    SourceId: 0,
    SerialImgUrl: carPicture(model.serial.Name, shownColour),
  };
}

/** A request that was deleted: the detail answers that it is gone. */
const DELETED_REQUEST: RequestRow = [6199, 2003, 30012, ['冰川白', '黑色真皮'], 1, 106, 0, 29, '1', ''];

export function seedSeekCarRequests(): SeekCarRequest[] {
  return [...REQUEST_ROWS.map(seedRequest), { ...seedRequest(DELETED_REQUEST), Deleted: true }];
}

const QUOTE_FILES = ['购车发票', '合格证', '一致性证书', '环保清单', '关单', '商检单'];
const QUOTE_REMARKS = ['现车在库，随时可看车', '手续齐全，可开全国发票', '期货 15 天到港', '配置可按需加装'];
/** Dealers quoting on 1001's requests, in turn. */
const QUOTERS = [2002, 2003, 2005];

/** A quote from the quoter on the request: mostly what was wanted, now and then another type or colour. */
function seedQuote(id: number, request: SeekCarRequest, quoter: number, n: number, unread: boolean, daysBack: number): SeekCarQuote {
  const serial = serials.find((s) => s.Id === request.SerialId)!;
  const otherType = n % 7 === 3;
  const type: CarSourceTypeId = otherType ? (request.CarSourceTypeId === 10 ? 2 : 10) : request.CarSourceTypeId;
  const wantedOutside = request.AppearanceColor === ANY_COLOUR ? serial.AppearanceColors[n % serial.AppearanceColors.length]! : request.AppearanceColor;
  const outside = n % 5 === 2 ? serial.AppearanceColors[(n + 1) % serial.AppearanceColors.length]! : wantedOutside;
  const inside = request.InnerColor === ANY_COLOUR ? serial.InnerColors[n % serial.InnerColors.length]! : request.InnerColor;
  const guide = request.SpecifyPrice;
  const price = guide > 0 ? round2(guide * (0.88 + (n % 6) * 0.02)) : round2(80 + n * 1.5);
  const location = [102, 106, 103][QUOTERS.indexOf(quoter)] ?? 101;
  return {
    QutationId: id,
    SeekCarId: request.SeekCarId,
    DealerId: quoter,
    AccountId: accountIdOf(quoter),
    CarSourceId: 0,
    CarSkuId: 0,
    CarSourceName: request.SeekCarName,
    CarSourceTypeId: type,
    CarSourceTypeName: carSourceTypeNames[type],
    AppearanceColor: outside,
    InnerColor: inside,
    QuotedPrice: n === 5 ? -999 : price,
    SpecifyPrice: guide,
    LocationId: location,
    LocationName: cityName(location),
    FileList: n === 8 ? null : QUOTE_FILES.slice(0, 2 + (n % 4)),
    CarRemark: QUOTE_REMARKS[n % QUOTE_REMARKS.length]!,
    Phone: accountOf.get(quoter)?.UserPhone ?? '',
    IsRead: unread ? 2 : 1,
    CreateTime: seedTime(daysBack, 9 + (n % 9)),
  };
}

/** 33 quotes on 1001's requests (the first 12 unread, newest first), then 3 that 1001 sent. */
export function seedSeekCarQuotes(requests: SeekCarRequest[]): SeekCarQuote[] {
  const ownValid = requests.filter((r) => r.DealerId === 2001 && r.Status === 1);
  const received = Array.from({ length: 33 }, (_, n) =>
    seedQuote(7001 + n, ownValid[n % ownValid.length]!, QUOTERS[n % QUOTERS.length]!, n, n < 12, Math.floor(n / 3)),
  );
  const othersWanted = [6121, 6131, 6141].map((id) => requests.find((r) => r.SeekCarId === id)!);
  const sent = othersWanted.map((request, i) => seedQuote(7101 + i, request, 2001, 20 + i, i === 0, i * 2));
  return [...received, ...sent];
}

export const seekCarState = defineArea<SeekCarState>('carseek', () => {
  const requests = seedSeekCarRequests();
  return { requests, quotes: seedSeekCarQuotes(requests), nextSeekCarId: 6201, nextQuoteId: 7201 };
});

/** Dealer 2002's stock of the 奥迪A4L that request 6101 wants: two car sources, six colour groups. */
export function quotingStock(): SeedCarSource[] {
  const model = modelOf(30011)!;
  const profile = dealerProfile(2002);
  return [5102, 5103].map((id, i) => {
    const appearance = model.serial.AppearanceColors[i]!;
    return {
      CarSourceId: id,
      DealerId: 2002,
      DealerName: profile.DealerName,
      DealerTypeName: profile.DealerTypeName,
      MasterBrandId: model.MasterBrandId,
      BrandName: model.BrandName,
      SerialId: model.SerialId,
      SerialName: model.serial.Name,
      CarId: model.CarId,
      CarName: model.CarName,
      CarSourceTypeId: model.CarSourceTypeId,
      CarSourceTypeName: carSourceTypeNames[model.CarSourceTypeId],
      CarSourceName: model.SeekCarName,
      SpecifyPrice: model.SpecifyPrice,
      QuotedPrice: round2(model.SpecifyPrice * 0.9),
      AppearanceColor: appearance,
      InnerColor: model.serial.InnerColors[i]!,
      Colors: `${appearance}/${model.serial.InnerColors[i]!}`,
      LocationId: 102,
      LocationName: cityName(102),
      Status: 1,
      CreateTime: seedTime(14 + i, 10),
      Orders: 0,
      SerialImgUrl: carPicture(model.serial.Name, appearance),
    };
  });
}
