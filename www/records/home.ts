/** Records of the launch screen, the home tab, the update check and the address-book friends. */

/**
 * A link the server gives with a picture (start-page advert, home banner): `OpenType` 1 makes
 * `Link` a web address shown in the server-page viewer, any other value a screen id.
 */
export interface ServerLink {
  OpenType: number | string;
  Link: string;
  Title: string;
}

/** One element of the start-page advert reply; only the first is used. */
export interface AdvertItem extends ServerLink {
  CoverImage: string;
}

/** One slide of the home banner carousel, in the server's order. */
export interface BannerItem extends ServerLink {
  CoverImage: string;
}

export interface HotBrandItem {
  MasterBrandID: number;
  BrandName: string;
  BrandLogo: string;
}

/** `Data` of the version check. `AppVersion` 1 stands for "1.0.0". */
export interface AppVersionInfo {
  AppVersion: string | number;
  /** 1: the dialog offers only the update. */
  IsCompulsive: number;
  Description: string;
  UpdateUrl: string;
}

/** A contact of the dealer's address book who uses the app. */
export interface Friend {
  ContactName: string;
  ContactMobile: string;
}

/** The record the partner app Mercavo hands over when it starts this app. */
export interface PartnerLaunchArguments {
  /** Left out by iOS launches that name no car: the seek-car form then looks none up. */
  CarId?: number | string;
  Token?: string;
  AccountID: number | string;
  LaunchIntent?: string;
  LaunchSource?: string;
}
