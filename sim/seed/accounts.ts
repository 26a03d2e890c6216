/** A dealer account as the store keeps it: passwords live only as hashes, with the login. */
export interface Account {
  AccountId: number;
  DealerId: number;
  UserName: string;
  UserPhone: string;
  DealerName: string;
  DealerFullName: string;
  UserTrueName: string;
  UserPhoto: string;
  /** "1" receives pushes, "0" does not. */
  PushSwitch: string;
  CityName: string;
}

/** A demo account with the password a dealer types (the README names them). */
export interface SeedAccount extends Account {
  Password: string;
}

/** The dealer accounts the simulation starts with. Accounts 1001 and 1002 are the fixtures every test uses. */
export function seedAccounts(): SeedAccount[] {
  return [
    {
      AccountId: 1001,
      DealerId: 2001,
      UserName: '13800000001',
      Password: '123456',
      UserPhone: '13800000001',
      DealerName: '龙腾汽车贸易',
      DealerFullName: '北京龙腾汽车贸易有限公司',
      UserTrueName: '王建国',
      UserPhoto: '',
      PushSwitch: '1',
      CityName: '北京',
    },
    {
      AccountId: 1002,
      DealerId: 2002,
      UserName: '13800000002',
      Password: '123456',
      UserPhone: '13800000002',
      DealerName: '华东车行',
      DealerFullName: '上海华东车行汽车销售服务有限公司',
      UserTrueName: '李秀英',
      UserPhoto: '',
      PushSwitch: '1',
      CityName: '上海',
    },
    {
      AccountId: 1003,
      DealerId: 2003,
      UserName: '13900000003',
      Password: '654321',
      UserPhone: '13900000003',
      DealerName: '鹏程名车',
      DealerFullName: '深圳市鹏程名车贸易有限公司',
      UserTrueName: '陈志强',
      UserPhoto: '',
      PushSwitch: '0',
      CityName: '深圳',
    },
    {
      AccountId: 1004,
      DealerId: 2004,
      UserName: '13700000004',
      Password: '888888',
      UserPhone: '13700000004',
      DealerName: '天府汽车城',
      DealerFullName: '成都天府汽车城销售有限公司',
      UserTrueName: '刘芳',
      UserPhoto: '',
      PushSwitch: '1',
      CityName: '成都',
    },
    {
      AccountId: 1005,
      DealerId: 2005,
      UserName: '13600000005',
      Password: '112233',
      UserPhone: '13600000005',
      DealerName: '津门车港',
      DealerFullName: '天津津门车港进口汽车贸易有限公司',
      UserTrueName: '赵磊',
      UserPhoto: '',
      PushSwitch: '1',
      CityName: '天津',
    },
  ];
}
