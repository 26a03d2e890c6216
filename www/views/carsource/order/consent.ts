/** Which contracts the buyer must accept, and how the contract row shows them. */

const SALE_CONTRACT = '《车辆售卖合同》';
const TRANSPORT_CLAUSE = '《车辆运输服务协议通用条款》';

export interface ConsentState {
  /** The consent box is ticked. */
  ticked: boolean;
  /** The seller-type answer: true when the platform sells the car itself; undefined until it arrives. */
  isSelf: boolean | undefined;
  logisticsOn: boolean;
}

/**
 * Null when the submit may go on: the box is ticked, or nothing needs accepting (the platform
 * sells and its logistics are not used). Otherwise the toast naming what must be accepted.
 */
export function consentRefusal({ ticked, isSelf, logisticsOn }: ConsentState): string | null {
  if (ticked || (isSelf === true && !logisticsOn)) return null;
  return `请阅读并授权签订${isSelf === true ? '' : SALE_CONTRACT}${logisticsOn ? TRANSPORT_CLAUSE : ''}`;
}

export interface ContractRowState {
  rowShown: boolean;
  transportLinkShown: boolean;
}

/**
 * The contract row after a change of the logistics switch: the transport clause follows the
 * switch; when the platform sells, the row has nothing left to accept without logistics and goes.
 */
export function contractRowState(isSelf: boolean | undefined, logisticsOn: boolean): ContractRowState {
  return { rowShown: !(isSelf === true && !logisticsOn), transportLinkShown: logisticsOn };
}
