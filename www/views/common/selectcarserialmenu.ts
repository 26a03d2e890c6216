/*
 * Starts the shared serial menu with two list requests, the way to unpack their replies, and the
 * price and type code of an answer.
 */
import type { CarItem, CarsData, OwnSerialsData } from '../../records/pickers';
import { base } from '../../core/base';
import { withQuery } from '../../core/query';
import { startSerialMenu } from './pickers/serialMenu';

/** The serial menu over the dealer's own range: serials and cars of the User lists. */
startSerialMenu<CarItem>({
  brandPicker: base.viewID.selectcarserial,
  serials: (brandId, type) => ({
    url: base.webApi.host + withQuery(base.webApi.getseriallist, { MasterBrandId: brandId, carSourceTypeId: type }),
    data: { MasterBrandId: brandId, carSourceTypeId: type },
    // Empty reply data gives undefined instead of throwing.
    rows: (data) => (data as OwnSerialsData | null)?.CarSerials,
  }),
  cars: (serialId, type) => ({
    url: base.webApi.host + withQuery(base.webApi.getcarbasiclist, { SerialId: serialId, carSourceTypeId: type }),
    data: { SerialId: serialId, carSourceTypeId: type },
    rows: (data) => (data as CarsData | null)?.Cars,
  }),
  // A missing serial means "全部" and gives '0'.
  serialCode: (serial) => (serial ? String(serial.CarSourceTypeId) : '0'),
  // The code comes from the serial, not the car. A price that is not a number becomes 0, so the
  // answer keeps its length.
  carAnswer: (car, serial) => ({ price: typeof car.SpecifyPrice === 'number' ? car.SpecifyPrice : 0, code: String(serial.CarSourceTypeId) }),
});
