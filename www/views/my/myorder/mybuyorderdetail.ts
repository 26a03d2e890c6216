/*
 * Fetches one order by the id and code in the window's extras and draws it in two places: the
 * status note above and the order's lines below. The request starts once the page is ready and the
 * window is known. Whether a record came decides if anything is drawn, not the success flag.
 * Nothing is kept after drawing, and the back button is the only control bound here.
 */
import { html, render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../../records/reply';
import { detailLine, section, shown, statusNote } from './detailParts';
import { orderIdOf, orderQuery } from './orderQuery';
import { buyerNote } from './statusNotes';

const el = (id: string) => document.getElementById(id)!;

/**
 * Receiver, Sender and Car may each be missing; optional chaining then hands undefined on. Parts
 * put into a template string go through shown one by one, because a bare undefined would be
 * printed as that word. "发车地址：" appears twice: the sender's street in the first section, the
 * sender's province with "发" in the second. The logistics fee is in 元, the other prices in 万元.
 */
function detailListTemplate(order: CarSourceOrderDetail) {
  const { Receiver: receiver, Sender: sender, Car: car } = order;
  return html`<h2 class="detail-code">订单号：${shown(order.OrderCode)}</h2>
    ${section(
      '订单信息',
      html`${detailLine('收车人：', `${shown(receiver?.UserName)} | ${shown(receiver?.UserContact)}`)} ${detailLine('身份证：', receiver?.UserIdNum)}
      ${detailLine('收车地址：', receiver?.Address)} ${detailLine('经销商：', receiver?.DealerName)}
      ${detailLine('发车人：', `${shown(sender?.UserName)} | ${shown(sender?.UserContact)}`)} ${detailLine('身份证：', sender?.UserIdNum)}
      ${detailLine('发车地址：', sender?.Address)} ${detailLine('发车经销商：', sender?.DealerName)}`,
    )}
    ${section(
      '车辆信息',
      html`${detailLine('车型：', `${shown(car?.SerialName)} ${shown(car?.CarName)}`)} ${detailLine('颜色：', `${shown(car?.AppearanceColor)} | ${shown(car?.InnerColor)}`)}
      ${detailLine('价格：', `${shown(car?.SinglePrice)}万元`)} ${detailLine('类型：', car?.CarSourceTypeName)} ${detailLine('经销商：', car?.DealerName)}
      ${detailLine('发车地址：', `${shown(sender?.ProvinceName)}发`)}`,
    )}
    <div class="detail-prices">
      ${detailLine('车辆总价：', `${shown(order.CarTotalPrice)}万元`)} ${detailLine('经销商优惠：', `${shown(order.PromotionPrice)}万元`)}
      ${detailLine('物流费：', `${shown(order.LogisticsTotalCost)} 元`)} ${detailLine('订单总计：', `${shown(order.TotalPrice)} 万元`)}
    </div>`;
}

/** The older read-only buyer detail that server links reach: the order's lines, without actions. */
startScreen({
  ws: null as Win | null,

  // The window is stored first, since loadInit reads its extras at once.
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      this.loadInit();
    });
  },

  // No error or abort handler is passed, so a failed request is left to the request layer and the
  // page stays as it was.
  loadInit() {
    const { OrderId, OrderCode } = this.ws!.extras;
    dataRequest.ajax({
      url: `${this.webApi.defaulthost}${this.webApi.GetMyBuyOrderDetail}?${orderQuery(orderIdOf(OrderId), OrderCode)}`,
      showLoading: false,
      // Whatever the reply says, a record is shown and nothing else is.
      success: (reply: ReplyEnvelope<CarSourceOrderDetail | null> | null) => {
        const order = reply?.Data;
        // A success without a record ends here, without a message. A refusal that carries one goes
        // on and is drawn.
        if (!order) return;
        const note = buyerNote(order, true);
        render(statusNote(note.heading, note.lines), el('statusArea'));
        render(detailListTemplate(order), el('detailList'));
      },
    });
  },
});
