/** The login: what the app sends and what the server answers. */

/** The login request body, serialised in this field order. */
export interface LoginEntity {
  UserName: string;
  Password: string;
  /** The push client token, or the client id when the token is empty. */
  PushToken: string;
  UUID: string;
  DeviceModel: string;
  IMEI: string;
  OS: string;
  OSVersion: string;
  /** The app's runtime version. */
  AppVersion: string;
  /** Always empty. */
  UserAgent: string;
  /** The platform's network type; 0 until the first tap on the login button. */
  NetWork: number;
}

/** `Data` of a successful login reply. */
export interface LoginReply {
  Token: string;
  Mobile: string;
  DealerName: string;
  /** The account holder's personal name. */
  UserName: string;
  DealerFullName: string;
  PushSwitch: boolean;
  DealerId: number;
  AccountId: number;
  Photo: string;
}
