/** A dealer's receive and send addresses, as the server returns them, and the editors' save bodies. */

/** A receive address for vehicles; `Id` 0 or absent means no address. */
export interface ReceiveAddress {
  Id: number;
  UserName: string;
  UserIdNum: string;
  UserContactPhone: string;
  ProvinceName: string;
  CityName: string;
  RegionName: string;
  CityId: number;
  /** The area id: the address's location key. */
  RegionId: number;
  /** The street address below the area. */
  Address: string;
  /** 1 for the dealer's default address. */
  IsDefaultAddr: number;
}

/** The dealer's single send address; `SendAddrId` 0 means none. */
export interface SendAddress {
  SendAddrId: number;
  SendUserName: string;
  SendUserIdNum: string;
  SendContactPhone: string;
  SendAddr: string;
  CityName: string;
  RegionName: string;
  RegionId: number;
}

/** `Data` of the receive-address list. */
export interface ReceiveAddressList {
  DealerReceiveAddr: ReceiveAddress[] | null;
  Count: number;
}

/** `Data` of a save: the saved address's id, or 1 when a receive address kept its id. */
export interface SaveStatus {
  Status: number;
}

/** The order address editor's receive-mode body; the picked names only when an area was picked. */
export interface ReceiveAddressSave {
  Id: number;
  LocationId: number;
  UserName: string;
  UserIdNum: string;
  UserContactPhone: string;
  Address: string;
  CityName?: string;
  AreaName?: string;
}

/** The receive-address editor's body for a new address. */
export interface NewReceiveAddressSave {
  ReceiveAddrId: 0;
  LocationId: number;
  /** City and area name, space-separated. */
  LocationName: string;
  UserName: string;
  UserIdNum: string;
  UserContactPhone: string;
  Address: string;
  IsDefaultAddr: number;
}

/** The receive-address editor's body for a changed address. */
export interface ChangedReceiveAddressSave extends ReceiveAddressSave {
  IsDefaultAddr: number;
}

export interface SendAddressSave {
  SendAddrId: number;
  SendLocationId: number;
  /** City and area name, space-separated. */
  SendLocationName: string;
  SendAddr: string;
  SendUserName: string;
  SendUserIdNum: string;
  SendContactPhone: string;
}
