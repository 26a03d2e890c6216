/** Records of the dealer shops, the favourites and the discover page. */

/** `Data` of a shop's header. `IsCollect` 0: the viewer has not collected the shop. */
export interface DealerInfoReply {
  DealerFullName: string;
  DealerTypeName: string;
  Address: string;
  IsCollect: number;
  /** The viewer's favourite of this shop; 0 without one. */
  FavoriteId: number;
}

/** One brand of a shop's logo strip (the home's hot brands have the same shape). */
export interface DealerBrand {
  MasterBrandID: number;
  BrandName: string;
  BrandLogo: string;
}

/** `Data` of the count of car sources added between two times. */
export interface CarSourceCount {
  Count: number;
}

/** One favourite shop. `PhoneNumber` may be missing, null or the text "null". */
export interface FavoriteDealerItem {
  FavoriteId: number;
  DealerId: number;
  DealerFullName: string;
  MasterBrand: string;
  PhoneNumber?: string | null;
  Address: string;
}

/** The car source's state now: 0 off sale, 1 on sale, any other value deleted. */
export const CAR_SOURCE_STATUS = { offSale: 0, onSale: 1, deleted: 2 } as const;

/** One favourite car source. Prices in 万元; a negative `QuotedPrice` is price on request. */
export interface FavoriteCarSourceItem {
  FavoriteId: number;
  CarSourceId: number;
  CarSourceStatus: number;
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  LocationName: string;
  QuotedPrice: number;
  SpecifyPrice: number;
  DealerName: string;
  DealerTypeName: string;
  /** The price when it was made a favourite. */
  FavoritePrice: number;
}

/** One campaign picture of the discover page; `OpenType` 1 makes `Link` a web address, else a screen id. */
export interface DiscoverActive {
  CoverImg: string;
  ActiveName: string;
  OpenType: number;
  Link: string;
}

/** One recommended car source of the discover page. `MinQuotedPrice` in 万元. */
export interface DiscoverCarSource {
  CarSourceId: number;
  CarImgUrl: string;
  CarSourceName: string;
  MinQuotedPrice: number;
}
