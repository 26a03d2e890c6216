import type { CarBasicItem, SerialItem } from '../../records/pickers';
import { base } from '../../core/base';
import { withQuery } from '../../core/query';
import { textOf } from '../common/pickers/extras';
import { startSerialMenu } from '../common/pickers/serialMenu';

const list = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/**
 * The logistics serial menu: the logistics lists throughout, with the opener's type; two-level
 * answers carry the `importType` extra, car answers the car's own type ('1' when it has none).
 */
startSerialMenu<CarBasicItem>({
  brandPicker: base.viewID.selectlogisticcarserial,
  serials: (brandId, type) => ({
    url: base.webApi.defaulthost + withQuery(base.webApi.LogisticsSerialList, { brandId, carscourceId: type }),
    rows: (data) => list<SerialItem>(data),
  }),
  cars: (serialId, type) => ({
    url: base.webApi.defaulthost + withQuery(base.webApi.LogisticsCarBasicList, { serialId, carscourceId: type }),
    rows: (data) => (Array.isArray(data) ? (data as CarBasicItem[]) : undefined),
  }),
  serialCode: (_serial, extras) => textOf(extras.importType) || '0',
  carAnswer: (car) => ({
    price: typeof car.ReferPrice === 'number' ? car.ReferPrice : 0,
    code: car.CarSourceTypeId === undefined || car.CarSourceTypeId === null ? '1' : String(car.CarSourceTypeId),
  }),
});
