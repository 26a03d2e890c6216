/**
 * The dealers' receive and send addresses. Dealer 2001 (account 1001) has two receive addresses,
 * one the default; dealer 2002 one default address; dealer 2003 none (its default answer is null);
 * dealer 2004 one that is not the default (the server then answers the text "{}"). Dealers 2001 and 2002
 * have a send address; 2003 has none.
 */
import { areas, cities, provinceNames } from './catalog';
import type { ReceiveAddress, SendAddress } from '../../www/records/address';
import { defineArea } from '../store';

/** What the server keeps: the address the screens read, and whose it is. */
export interface StoredReceiveAddress extends ReceiveAddress {
  DealerId: number;
}

export interface StoredSendAddress extends SendAddress {
  DealerId: number;
}

export interface AddressState {
  receive: StoredReceiveAddress[];
  send: StoredSendAddress[];
  nextId: number;
}

/** Municipalities (parent ids 1-4) go by the city's own name, the way the address cards write them. */
const isMunicipality = (provinceId: number) => provinceId >= 1 && provinceId <= 4;

export interface AreaPlace {
  ProvinceName: string;
  CityName: string;
  RegionName: string;
  CityId: number;
  RegionId: number;
}

/** The names of an area id of the catalog, or null for an unknown area. */
export function placeOf(regionId: number): AreaPlace | null {
  const area = areas.find((a) => a.Id === regionId);
  const city = area && cities.find((c) => c.Id === area.CityId);
  if (!area || !city) return null;
  const ProvinceName = isMunicipality(city.ParentId) ? city.Name : (provinceNames[city.ParentId] ?? '');
  return { ProvinceName, CityName: city.Name, RegionName: area.Name, CityId: city.Id, RegionId: area.Id };
}

type Entry = Omit<StoredReceiveAddress, keyof AreaPlace>;

function stored(entry: Entry, regionId: number): StoredReceiveAddress {
  return { ...entry, ...placeOf(regionId)! };
}

export const addressState = defineArea<AddressState>('addresses', () => ({
  receive: [
    stored({ Id: 3001, DealerId: 2001, UserName: '王建国', UserIdNum: '11010519491231002X', UserContactPhone: '13800000001', Address: '东三环北路38号院', IsDefaultAddr: 1 }, 10101),
    stored({ Id: 3002, DealerId: 2001, UserName: '赵磊', UserIdNum: '110101199003077635', UserContactPhone: '13911112222', Address: '天河路385号', IsDefaultAddr: 0 }, 10504),
    stored({ Id: 3003, DealerId: 2002, UserName: '李秀英', UserIdNum: '310104198505123349', UserContactPhone: '13800000002', Address: '虹梅路2000号', IsDefaultAddr: 1 }, 10204),
    stored({ Id: 3004, DealerId: 2004, UserName: '刘洋', UserIdNum: '51010419920101441X', UserContactPhone: '13700000004', Address: '春熙路10号', IsDefaultAddr: 0 }, 11403),
  ],
  send: [
    { SendAddrId: 4002, DealerId: 2001, SendUserName: '王建国', SendUserIdNum: '11010519491231002X', SendContactPhone: '13800000001', SendAddr: '东四环中路汽车城18号', CityName: '北京', RegionName: '朝阳区', RegionId: 10101 },
    { SendAddrId: 4001, DealerId: 2002, SendUserName: '李秀英', SendUserIdNum: '310104198505123349', SendContactPhone: '13800000002', SendAddr: '虹梅路2000号', CityName: '上海', RegionName: '闵行区', RegionId: 10204 },
  ],
  nextId: 3100,
}));
