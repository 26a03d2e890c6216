import { getShell, type Value, type Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureText, showOnTimeout } from '../../../core/failure';
import type { ReplyEnvelope } from '../../../records/reply';
import { queryPairs } from '../../../core/query';

/** What the owner bar needs of the detail screen it is mixed into. */
export interface OwnerBarHost {
  ws: Win | null;
  webApi: { host: string; SetSellOn: string; SetSellOff: string; Delete: string };
  viewID: { carsourceedit: string; selectmultilocation: string; mycarsourcechild: string };
  toast(message: unknown): unknown;
  openPage(id: string, loaded?: unknown, closed?: unknown, extras?: Record<string, unknown>): unknown;
  closePage(id: string): void;
  callInWindowById(id: string, member: string, ...args: Value[]): void;
  carSourceId(): string | number;
}

const NETWORK_ERROR = '网络错误，请稍候再试';
const sellSwitch = () => document.getElementById('sellSwitch')!;

/**
 * A reply to an owner action: no body, a refusal and a success without data each tell the dealer
 * (the reply's message, else the network text); only a success with data goes on.
 */
function ownerReply(host: OwnerBarHost, onDone: () => void) {
  return (reply: ReplyEnvelope<unknown> | null) => {
    if (!reply) return void host.toast('网络错误');
    if (!reply.IsSuccess || !reply.Data) return void host.toast(failureText(reply, NETWORK_ERROR));
    onDone();
  };
}

/** A request of the owner bar that ends without reply: a time-out is told, the rest the request layer told. */
const ownerAbort = (host: OwnerBarHost) => showOnTimeout((text) => host.toast(text), NETWORK_ERROR);

/** The owner's bar of the detail: on and off sale, modify, delete. */
export const ownerBar = {
  /** The switch's flag is the car source's status: 0 off sale ("上架"), 1 on sale ("下架"). */
  showSellStatus(status: number) {
    const button = sellSwitch();
    button.dataset.flag = String(status);
    button.textContent = status === 0 ? '上架' : '下架';
  },

  switchSale(this: OwnerBarHost & { showSellStatus(status: number): void }) {
    const flag = sellSwitch().dataset.flag;
    if (flag !== '0' && flag !== '1') return;
    const puttingOn = flag === '0';
    dataRequest.ajax({
      url: `${this.webApi.host}${puttingOn ? this.webApi.SetSellOn : this.webApi.SetSellOff}?${queryPairs({ carSourceId: this.carSourceId() })}`,
      type: 'POST',
      showLoading: false,
      success: ownerReply(this, () => {
        this.toast('操作成功');
        this.showSellStatus(puttingOn ? 1 : 0);
      }),
      error: () => this.toast(NETWORK_ERROR),
      abort: ownerAbort(this),
    });
  },

  /**
   * Opens the publish form on this car source; the sale-region picker left behind closes once it
   * stands. A form already open is closed first: it read its extras when it started, so shown
   * again it would modify another car source.
   */
  modify(this: OwnerBarHost) {
    this.closePage(this.viewID.carsourceedit);
    this.openPage(this.viewID.carsourceedit, () => this.closePage(this.viewID.selectmultilocation), undefined, {
      CarSourceId: this.carSourceId(),
      type: this.ws!.extras.type,
    });
  },

  async deleteCarSource(this: OwnerBarHost) {
    const pressed = await getShell().dialogs.confirm('确定要删除车源吗，删除后不可恢复？', '', ['取消', '确定']);
    if (pressed !== 1) return;
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.Delete}?${queryPairs({ carSourceId: this.carSourceId() })}`,
      showLoading: false,
      success: ownerReply(this, () => {
        this.callInWindowById(this.viewID.mycarsourcechild, 'Refresh');
        this.closePage(this.ws!.id);
      }),
      error: () => this.toast(NETWORK_ERROR),
      abort: ownerAbort(this),
    });
  },
};
