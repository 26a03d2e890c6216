/** Records of the purchase-order form: what it posts, what it loads, what the documents-address form hands it. */
import type { SubmitOrderRequestEntity } from './carsource';

/** The order as the form posts it to "api/CarSourceOrder/SubmitOrder": the detail's record, completed. */
export interface OrderSubmitBody extends SubmitOrderRequestEntity {
  /** True while the platform's logistics service is chosen. */
  UsePlatformLogistics: boolean;
}

/** One 4S dealer the buyer may pick the cars up at. */
export interface PickupAddressEntry {
  PickupAddrId: number;
  PickupName: string;
}

/** `Data` of "api/Utils/GetPickup4SDealerAddress". */
export interface PickupAddressData {
  PickupAddress: PickupAddressEntry[];
}

/**
 * The procedure documents' delivery address, as the documents-address form hands it to the order
 * form (the JSON text of this record is the argument of `loadAdress`) and gets it back to prefill
 * (the form's extra `json`). Kept as separate fields so that no typed character can shift a part.
 */
export interface DocumentsAddress {
  /** The contact who receives the documents. */
  UserName: string;
  UserContactPhone: string;
  UserIdNum: string;
  /** The picked area as the location row shows it (city name, a blank, area name); "" when none was picked. */
  LocationName: string;
  /** The street address below the area, line breaks removed. */
  Address: string;
}
