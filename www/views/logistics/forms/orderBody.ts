/** The body of a new logistics order, the fields in the order they are sent. */
import type { LogisticsCar, LogisticsOrderEntity, StorageLogisticsOrderEntity } from '../../../records/logistics';
import type { Party } from './parties';
import type { Warehouse } from './warehouse';

export interface OrderParts {
  sender: Party;
  receiver: Party;
  /** The chosen warehouse, whether or not storage is ticked. */
  warehouse: Warehouse | null;
  storage: boolean;
  cars: LogisticsCar[];
}

/** The receiver's place, or the warehouse's when the vehicles go into storage. */
function receiverPlace({ receiver, warehouse, storage }: OrderParts) {
  if (storage && warehouse) {
    return { ReceiverProvinceId: warehouse.provinceId, ReceiverCityId: warehouse.cityId, LocationId: warehouse.locationId, ReceiverAddress: warehouse.address };
  }
  return { ReceiverProvinceId: receiver.Provinceid, ReceiverCityId: receiver.Cityid, LocationId: receiver.Areaid, ReceiverAddress: receiver.Address };
}

function parties(parts: OrderParts) {
  const { sender, receiver } = parts;
  return {
    SendName: sender.Name,
    SendCompanyName: sender.CompanyName,
    SendMobile: sender.PhoneNumber,
    SendUserIdNum: sender.CardId,
    SendProvinceId: sender.Provinceid,
    SendCityId: sender.Cityid,
    SendLocationId: sender.Areaid,
    SendAddress: sender.Address,
    ReceiverName: receiver.Name,
    ReceiverCompanyName: receiver.CompanyName,
    ReceiverMobile: receiver.PhoneNumber,
    ReceiverUserIdNum: receiver.CardId,
    ...receiverPlace(parts),
  } as const;
}

export function logisticsOrderEntity(parts: OrderParts): LogisticsOrderEntity {
  return {
    ...parties(parts),
    PickUpWarehouseId: parts.warehouse?.id ?? 0,
    DepartFromWarehouse: false,
    PickUpFromWarehouse: parts.storage,
    ExistCarInWarehouse: false,
    LogisticsCars: parts.cars,
  };
}

/** The stored-car variant: the warehouse it leaves from and the storage orders of its vehicles. */
export function storageLogisticsOrderEntity(parts: OrderParts, departWarehouseId: string, storageOrderIds: string): StorageLogisticsOrderEntity {
  return {
    ...parties(parts),
    DepartWarehouseId: departWarehouseId,
    PickUpWarehouseId: parts.warehouse?.id ?? 0,
    StorageOrderIds: storageOrderIds,
    DepartFromWarehouse: true,
    PickUpFromWarehouse: parts.storage,
    ExistCarInWarehouse: true,
    LogisticsCars: parts.cars,
  };
}

/** The query of the create: the coupon held, each value percent-encoded, or the empty keys (the last without "="). */
export function couponQuery(coupon: { CouponID: unknown; CouponAmount: unknown; CouponName: unknown } | null): string {
  if (!coupon) return '?CouponName=&CouponAmount=&CouponId';
  const value = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return `?CouponName=${value(coupon.CouponName)}&CouponAmount=${value(coupon.CouponAmount)}&CouponId=${value(coupon.CouponID)}`;
}
