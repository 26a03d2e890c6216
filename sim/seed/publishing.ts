/**
 * The publishing seed: more car sources of the demo dealer 2001 (one with deposits, a document not
 * provided, a document of its own, several regions and no photo), the dealers' own addresses and
 * their consult phones per car-source type. The car sources are older than the market seed, so the
 * newest rows stay as they were.
 */
import { dealerProfile } from './dealers';
import { brands, cars, cities, serials } from './catalog';
import { carPicture, carSourceTypeNames, PRICE_ON_REQUEST, type SeedCarSource } from './market';

const DEMO_DEALER = 2001;
const DEMO_CITY = 101;

const cityName = (id: number) => cities.find((c) => c.Id === id)?.Name ?? '';

/** A day of May 2024, as the server writes times. */
function mayTime(day: number, hour: number): string {
  return new Date(Date.UTC(2024, 4, day, hour, (day * 11) % 60, 0)).toISOString().slice(0, 19);
}

/** The demo dealer's cars: [car id, on sale]. Quotes follow the guide price. */
const DEMO_CARS: [carId: number, onSale: boolean][] = [
  [37011, true], [37021, true], [30021, true], [31011, true], [31021, true], [32011, true], [32021, true],
  [33011, true], [33021, true], [36011, true], [36021, true], [38011, true], [42011, true], [44011, true],
  [35011, false], [41011, false],
];

function demoRow([carId, onSale]: [number, boolean], index: number): SeedCarSource {
  const car = cars.find((c) => c.Id === carId)!;
  const serial = serials.find((s) => s.Id === car.SerialId)!;
  const guide = car.SpecifyPrice ?? 0;
  const appearance = serial.AppearanceColors[index % serial.AppearanceColors.length]!;
  const inner = serial.InnerColors[index % serial.InnerColors.length]!;
  return {
    CarSourceId: 5301 + index,
    DealerId: DEMO_DEALER,
    DealerName: dealerProfile(DEMO_DEALER).DealerName,
    DealerTypeName: dealerProfile(DEMO_DEALER).DealerTypeName,
    MasterBrandId: serial.BrandId,
    BrandName: brands.find((b) => b.Id === serial.BrandId)?.Name ?? '',
    SerialId: serial.Id,
    SerialName: serial.Name,
    CarId: car.Id,
    CarName: car.Name,
    CarSourceTypeId: serial.CarSourceTypeId,
    CarSourceTypeName: carSourceTypeNames[serial.CarSourceTypeId],
    CarSourceName: `${serial.Name} ${car.Name}`,
    SpecifyPrice: guide,
    QuotedPrice: index % 5 === 3 ? PRICE_ON_REQUEST : Math.round(guide * (0.9 + (index % 4) * 0.02) * 100) / 100,
    AppearanceColor: appearance,
    InnerColor: inner,
    Colors: `${appearance}/${inner}`,
    LocationId: DEMO_CITY,
    LocationName: cityName(DEMO_CITY),
    Status: onSale ? 1 : 0,
    CreateTime: mayTime(28 - index, 10 + (index % 7)),
    Orders: index % 3,
    SerialImgUrl: carPicture(serial.Name, appearance),
  };
}

/** The demo dealer's added car sources, before the market gives them their colour groups. */
export function publishingCarSourceRows(): SeedCarSource[] {
  return DEMO_CARS.map(demoRow);
}

/** The car source that sells with deposits per car of 0.57 万元 and 0.6 万元. */
export const DEPOSIT_CAR_SOURCE = 5302;

/** What `withPublishingDetails` changes of a car source, whatever else it holds. */
interface DetailedSource {
  CarSourceId: number;
  SellType: string;
  SkuList: { PayFirstAmount: number; Color: string }[];
  Colors: string;
  FileList: string[];
  CarSourceLocations: { LocationId: number; LocationName: string }[];
  ImgUrl: string;
}

/**
 * The deposit car source lacks its 合格证 ("|"), adds a document of its own, is offered in three
 * cities and has no photo of its own; every other car source stays as built.
 */
export function withPublishingDetails<S extends DetailedSource>(source: S): S {
  if (source.CarSourceId !== DEPOSIT_CAR_SOURCE) return source;
  const SkuList = source.SkuList.slice(0, 2).map((sku, i) => ({ ...sku, PayFirstAmount: i === 0 ? 0.57 : 0.6 }));
  return {
    ...source,
    SellType: '定金',
    SkuList,
    Colors: SkuList.map((k) => k.Color).join('，'),
    FileList: ['购车发票', '|合格证', '一致性证书', '原厂钥匙两把'],
    CarSourceLocations: [101, 102, 108].map((id) => ({ LocationId: id, LocationName: cityName(id) })),
    ImgUrl: '',
  };
}

export interface SeedDealerAddress {
  cId: number;
  cName: string;
  DealerContactAddress: string;
  LocationFullName: string;
  DealerSalesPhones: string[];
}

/** The dealers' own addresses; 2003 left its street empty, 2004 has none. */
export const dealerAddresses: Record<number, SeedDealerAddress[]> = {
  2001: [{ cId: 101, cName: '北京', DealerContactAddress: dealerProfile(2001).DealerAddr, LocationFullName: '北京市朝阳区', DealerSalesPhones: ['13800000001', '010-85551234'] }],
  2002: [{ cId: 102, cName: '上海', DealerContactAddress: dealerProfile(2002).DealerAddr, LocationFullName: '上海市闵行区', DealerSalesPhones: ['13800000002'] }],
  2003: [{ cId: 106, cName: '深圳', DealerContactAddress: '', LocationFullName: '广东省深圳市福田区', DealerSalesPhones: ['13900000003', '0755-83330003'] }],
  2005: [{ cId: 103, cName: '天津', DealerContactAddress: dealerProfile(2005).DealerAddr, LocationFullName: '天津市滨海新区', DealerSalesPhones: [] }],
};

export interface SeedCarSourceRelation {
  CarRelationId: number;
  CarSourceType: number;
  CarSourceTypeName: string;
  TelephoneNumber: string;
}

/** Consult phones per car-source type; dealer 2004 has set none of its three. */
const CONSULT_PHONES: Record<number, [string, string, string]> = {
  2001: ['13800000001', '010-85551234', '13800000011'],
  2002: ['13800000002', '', ''],
  2003: ['', '13900000003', '0755-83330003'],
  2004: ['', '', ''],
  2005: ['13600000005', '022-25550005', '13600000015'],
};

export function seedCarSourceRelations(): Map<number, SeedCarSourceRelation[]> {
  const types = [1, 2, 10] as const;
  return new Map(
    Object.entries(CONSULT_PHONES).map(([dealer, phones]) => [
      Number(dealer),
      types.map((type, i) => ({
        CarRelationId: Number(dealer) * 10 + i + 1,
        CarSourceType: type,
        CarSourceTypeName: carSourceTypeNames[type],
        TelephoneNumber: phones[i]!,
      })),
    ]),
  );
}
