/** Records of the shared pickers' server replies (types only). */

/** Car-source type code: 1 国产合资, 2 中规进口, 10 平行进口. */
export type CarSourceTypeCode = 1 | 2 | 10;

/** One letter group of brands. */
export interface BrandGroup {
  Key: string;
  Value: BrandItem[];
}

export interface BrandItem {
  Id: number;
  Name: string;
}

export interface SerialItem {
  Id: number;
  Name: string;
  /** The serial's car-source type code; some replies send it as text. */
  CarSourceTypeId: number | string;
  BrandName: string;
}

export interface CarItem {
  Id: number;
  Name: string;
  /** The maker's guide price in 万元; absent or 0 when unknown. */
  SpecifyPrice?: number;
}

/** Reply of "api/User/GetCarMasterBrands". */
export interface MasterBrandsData {
  CarMasterBrands: BrandGroup[];
}

/** Reply of "api/User/GetCarSerials". */
export interface OwnSerialsData {
  CarSerials: SerialItem[];
}

/** Reply of "api/User/GetCars". */
export interface CarsData {
  Cars: CarItem[];
}

/** One letter group of cities (or of a city's areas). */
export interface CityGroup {
  Key: string;
  Value: CityEntry[];
}

export interface CityEntry {
  /** 0 is the nationwide entry. */
  Id: number;
  Name: string;
  /** The province the city lies in. */
  ParentId: number;
}

/** Reply of "api/Utils/GetAllCities" and "api/Utils/GetAreas". */
export interface CitiesData {
  Cities: CityGroup[];
}

export interface StoreHouseItem {
  Id: number;
  Name: string;
  Address: string;
  /** 元 per day once the free pick-up time is over. */
  UnitPrice: number;
  /** Days after arrival within which the vehicle is fetched without charge. */
  PickUpCarDay: number;
  /** The warehouse's area id (the field is spelt so). */
  LoationId: number;
  ProvinceId: number;
  ProvinceName: string;
  LocationName: string;
}

/** Reply of "api/Utils/GetCarColors". */
export interface CarColorsData {
  AppearanceColors: string[];
  InnerColors: string[];
}

/** The dealer's own colour names, carried between openings as JSON text. */
export interface CustomColorTags {
  Outside: string[];
  Inner: string[];
}

export interface CarSourceSubType {
  Id: number;
  Name: string;
}

/** An entry of the car-source type list of "api/User/GetCarSourceTypes". */
export interface CarSourceTypeNode {
  Id: number;
  Name: string;
  Children: CarSourceSubType[];
}

export interface CarSourceTypesData {
  CarSourceTypes: CarSourceTypeNode[];
}

/** A car of "api/Utils/GetCarBasics" (the logistics pickers). */
export interface CarBasicItem {
  Id: number;
  Name: string;
  /** The guide price in 万元; may be absent. */
  ReferPrice?: number;
  /** The car's car-source type code; may be absent. */
  CarSourceTypeId?: number | string;
}
