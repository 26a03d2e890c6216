/**
 * The people of an order: the receiver copied from the buyer's receive address at the order, the
 * sender copied from the seller's send address at the confirmation, and the dealers' withdrawal
 * accounts. Dealer 2005 has no account.
 */
import type { ReceiveAddress, SendAddress } from '../../www/records/address';
import type { DealerBankInfo, OrderReceiver, OrderSender } from '../../www/records/purchaseOrder';
import { defineArea } from '../store';
import { seedAccounts } from './accounts';
import { placeOf } from './addresses';

export const dealerNameOf = (dealerId: number): string => seedAccounts().find((a) => a.DealerId === dealerId)?.DealerName ?? '';

export function receiverOf(address: Pick<ReceiveAddress, 'UserName' | 'UserContactPhone' | 'UserIdNum' | 'RegionId' | 'Address'> | null, dealerName: string, fileReceiveAddress: string): OrderReceiver {
  const place = address ? placeOf(address.RegionId) : null;
  return {
    UserName: address?.UserName ?? '',
    UserContact: address?.UserContactPhone ?? '',
    UserIdNum: address?.UserIdNum ?? '',
    ProvinceName: place?.ProvinceName ?? '',
    CityName: place?.CityName ?? '',
    RegionName: place?.RegionName ?? '',
    Address: address?.Address ?? '',
    FileReceiveAddress: fileReceiveAddress,
    DealerName: dealerName,
  };
}

export function senderOf(address: Pick<SendAddress, 'SendUserName' | 'SendContactPhone' | 'SendUserIdNum' | 'RegionId' | 'SendAddr'>, dealerName: string): OrderSender {
  const place = placeOf(address.RegionId);
  return {
    UserName: address.SendUserName,
    UserContact: address.SendContactPhone,
    UserIdNum: address.SendUserIdNum,
    ProvinceName: place?.ProvinceName ?? '',
    CityName: place?.CityName ?? '',
    RegionName: place?.RegionName ?? '',
    Address: address.SendAddr,
    DealerName: dealerName,
  };
}

/** Where the seed's buyers without a receive address of their own took their cars. */
export const SEED_RECEIVE_ADDRESSES: Record<number, Pick<ReceiveAddress, 'UserName' | 'UserContactPhone' | 'UserIdNum' | 'RegionId' | 'Address'>> = {
  2003: { UserName: '陈志强', UserContactPhone: '13900000003', UserIdNum: '440304198807150019', RegionId: 10602, Address: '福田保税区市花路9号' },
  2005: { UserName: '赵磊', UserContactPhone: '13600000005', UserIdNum: '120107198305216613', RegionId: 10301, Address: '滨海新区海滨九路66号' },
};

/** Who sent the cars of the seed's orders of a seller without a saved send address. */
export const SEED_SEND_ADDRESSES: Record<number, Pick<SendAddress, 'SendUserName' | 'SendContactPhone' | 'SendUserIdNum' | 'RegionId' | 'SendAddr'>> = {
  2003: { SendUserName: '陈志强', SendContactPhone: '13900000003', SendUserIdNum: '440304198807150019', RegionId: 10602, SendAddr: '福田保税区市花路9号' },
  2005: { SendUserName: '赵磊', SendContactPhone: '13600000005', SendUserIdNum: '120107198305216613', RegionId: 10301, SendAddr: '滨海新区海滨九路66号' },
};

/** The sender the test control's confirmation brings along for a seller without a send address. */
export const CONTROL_SENDER = { SendUserName: '周发车', SendContactPhone: '13512345678', SendUserIdNum: '110101198001010011', RegionId: 10101, SendAddr: '东四环中路1号' };

export interface DealerBank extends DealerBankInfo {
  DealerId: number;
}

export const bankState = defineArea<DealerBank[]>('dealer-banks', () => [
  { DealerId: 2001, UserName: '北京龙腾汽车贸易有限公司', BankCarID: '6222020200112345678', BankAdress: '中国工商银行北京朝阳支行' },
  { DealerId: 2002, UserName: '上海华东车行汽车销售服务有限公司', BankCarID: '6217000010023456789', BankAdress: '中国建设银行上海闵行支行' },
  { DealerId: 2003, UserName: '深圳市鹏程名车贸易有限公司', BankCarID: '6225880130034567890', BankAdress: '招商银行深圳福田支行' },
  { DealerId: 2004, UserName: '成都天府汽车城销售有限公司', BankCarID: '6228480040045678901', BankAdress: '中国农业银行成都锦江支行' },
]);
