/** The partner app's car, looked up by id when it launches the seek-car publish form. */
import { Hono } from 'hono';
import type { PartnerCarInfo } from '../../www/records/seekcar';
import { expect, fail, ok, type SimEnv } from '../env';
import { modelOf } from '../seed/seekcar';

export const partnerCar = new Hono<SimEnv>();

/** The partner's import kinds: 0 domestic, 1 official import, 2 parallel import. */
const IMPORT_TYPE = { 1: 0, 2: 1, 10: 2 } as const;

partnerCar.post('/api/CarSource/GetCarsInfobyCarId', async (c) => {
  const req = await expect(c, { query: { carId: 'number' } });
  if (req instanceof Response) return req;
  const model = req.query.carId > 0 ? modelOf(req.query.carId) : null;
  if (!model || model.CarId === 0) return fail(c, '车型不存在');
  const car: PartnerCarInfo = {
    MasterBrandName: model.BrandName,
    SerialShowName: model.serial.Name,
    CarName: model.CarName,
    ReferPrice: model.SpecifyPrice,
    SerialID: model.SerialId,
    ImportType: IMPORT_TYPE[model.CarSourceTypeId],
  };
  return ok(c, [car]);
});
