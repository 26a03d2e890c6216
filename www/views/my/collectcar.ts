/*
 * Checks the fields of a receipt, posts them with the order's id and code from the window extras,
 * and updates the windows around it after a success. Control runs from OnReady through loadBind to
 * a tap on the confirm button, then through the checks to the request. The window has to be known
 * by the time a handler runs, because the handlers read their ids and extras from it.
 */
import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { BuyerPickUpEntity } from '../../records/purchaseOrder';
import { isOrderEditorMobile } from '../carsource/address/mobileForm';
import { pickTimeInto } from './myorder/pickedTime';
import { orderRequest } from './myorder/stepRequest';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** The buyer's receipt of an order the seller carried himself: who brought the cars, and when. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
    });
  },

  loadBind() {
    document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
    field('arrivalTime').addEventListener('click', () => void pickTimeInto(field('arrivalTime')));
    document.getElementById('confirm')!.addEventListener('click', () => this.confirm());
  },

  /** The first failing check is told; the texts are taken as typed, blanks included. */
  refusal(name: string, phone: string, time: string): string | null {
    if (name === '') return '送车人姓名不能为空！';
    if (phone === '') return '联系方式不能为空！';
    if (!isOrderEditorMobile(phone)) return '手机号格式错误！';
    if (time === '') return '到达时间不能为空！';
    return null;
  },

  confirm() {
    const [SenderName, SenderPhone, SendTime] = [field('senderName').value, field('senderPhone').value, field('arrivalTime').value];
    const refusal = this.refusal(SenderName, SenderPhone, SendTime);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const extras = this.ws!.extras;
    // The id is sent as a number even if the extras hold it as text; a missing code becomes an
    // empty text instead of "undefined".
    const body: BuyerPickUpEntity = { OrderId: Number(extras.OrderId), OrderCode: String(extras.OrderCode ?? ''), SenderName, SenderPhone, SendTime };
    orderRequest<unknown>({
      url: `${this.webApi.host}${this.webApi.BuyerConfirmPickUp}`,
      type: 'POST',
      data: body,
      done: (reply) => {
        // The list is refreshed on both paths below, before this window reloads or closes.
        this.callInWindowById(this.viewID.myorderListchild, 'Refresh');
        // An answer that carries Data reloads the form for another entry; without it the detail
        // closes first and this window last.
        if (reply.Data !== null && reply.Data !== undefined) {
          this.pageRefresh(this.ws!.id);
          return;
        }
        this.toast('收车成功');
        this.closePage(this.viewID.myorderdetail);
        this.closePage(this.ws!.id);
      },
    });
  },
});
