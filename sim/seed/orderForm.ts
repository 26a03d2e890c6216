/**
 * What the order form loads besides the addresses: the 4S dealers each seller lets buyers pick
 * the cars up at. Which sellers are the platform itself is the orders' seed (`isSelfSold`).
 */
import type { PickupAddressData } from '../../www/records/order';

/**
 * By seller dealer. 2003 has none (the form hides its 4S row); 2005 answers without `Data`
 * (the row keeps its first entry only); a seller not listed has none.
 */
const PICKUP_BY_SELLER: Record<number, PickupAddressData | null> = {
  2001: {
    PickupAddress: [
      { PickupAddrId: 301, PickupName: '北京龙腾奥迪4S店（朝阳）' },
      { PickupAddrId: 302, PickupName: '北京龙腾丰田4S店（亦庄）' },
    ],
  },
  2002: { PickupAddress: [{ PickupAddrId: 311, PickupName: '上海华东大众4S店（闵行）' }] },
  2003: { PickupAddress: [] },
  2005: null,
};

export function pickupAddressesOf(sellerDealerId: number): PickupAddressData | null {
  return sellerDealerId in PICKUP_BY_SELLER ? PICKUP_BY_SELLER[sellerDealerId]! : { PickupAddress: [] };
}
