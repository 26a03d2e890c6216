/*
 * Shows an order and its amount, lets the dealer choose a payment channel and carries one payment
 * through to a result screen. On opening, the caller's record is completed once and kept; at the
 * tap a copy for the chosen channel goes to the payment service, whose statement is passed to the
 * shell. The shell's answer decides between the success and the failure screen. `paying` is the
 * lock over that whole path, so each way out of it has to call `unlock`.
 */
import { html, render } from 'lit-html';
import { getShell, type PayChannel, type WeChatStatement, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureText, showOnTimeout } from '../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { payServiceBase } from '../../core/settings';
import type { ApiPayEntity } from '../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../records/reply';
import { CHANNEL_RULES, completeRecord, isOffered, offeredChannels, recordForChannel, weChatStatementOf, type OfferedChannelId } from './pay/channels';

/**
 * Appended to the service base with no separator, so the base has to end in a slash.
 */
const APP_PAY_PATH = 'PayService/Pay/AppPay';
const NETWORK_ERROR = '网络错误';
const NETWORK_ERROR_LATER = '网络错误，请稍候再试';

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** The payment screen: the order and amount, Alipay or WeChat Pay, the statement handed to the shell. */
startScreen({
  ws: null as Win | null,
  ApiPayEntity: null as ApiPayEntity | null,
  targetWebviewId: '',
  returnviewid: undefined as string | undefined,
  selectedChannel: null as OfferedChannelId | null,
  /** From the pay tap until the shell answers or anything fails. */
  paying: false,

  OnReady() {
    whenReady(() => {
      // The order matters: `loadInit` reads the extras of `ws`, and `loadBind` picks the back
      // action by the `returnviewid` that `loadInit` sets. The channels arrive later on their own.
      this.ws = ownWindow();
      this.loadChannels();
      this.loadInit();
      this.loadBind();
    });
  },

  loadChannels() {
    getShell()
      .pay.channels()
      .then((channels) => this.showChannels(offeredChannels(channels)))
      .catch((failure: unknown) => console.info('payment channels unavailable', failure));
  },

  loadInit() {
    const extras = this.ws!.extras;
    this.targetWebviewId = String(extras.sourcePage ?? '');
    // Anything but a string counts as absent, and back then closes this screen.
    this.returnviewid = typeof extras.returnviewid === 'string' ? extras.returnviewid : undefined;
    const dealerId = getShell().storage.persist.get('DealerId') ?? '';
    // The stored dealer id replaces the caller's `UserCode`, which starters leave empty; with
    // nothing stored it stays empty.
    this.ApiPayEntity = completeRecord(extras.ApiPayEntity as ApiPayEntity, dealerId);
    const amount = this.ApiPayEntity.PayAmount;
    el('pay').textContent = `支付${amount}元`;
    el('orderCode').textContent = `订单号:${this.ApiPayEntity.OrderCode}`;
    el('amount').textContent = `¥${amount}元`;
  },

  loadBind() {
    const back = this.returnviewid === undefined ? () => this.closePage(this.ws!.id) : () => this.backToLogisticOrders();
    el('back').addEventListener('click', back);
    // Makes the device's back do the same as the button. Without `returnviewid` no handler is set.
    if (this.returnviewid !== undefined) getShell().windows.setBackHandler(back);
    el('pay').addEventListener('click', () => this.pay());
  },

  showChannels(channels: PayChannel[]) {
    const choose = (id: string) => {
      if (isOffered(id)) this.selectedChannel = id;
    };
    // Needs a list already filtered by `offeredChannels`: an id without a rule would make the
    // style lookup throw.
    render(
      channels.map(
        (c) => html`<li class="pay-channel ${CHANNEL_RULES[c.id as OfferedChannelId].style}">
          <label>
            <span class="pay-channel-name">${c.description}支付</span>
            <input type="radio" name="channel" value=${c.id} @change=${() => choose(c.id)} />
          </label>
        </li>`,
      ),
      el('channels'),
    );
  },

  /** The logistics forms' road back: the form closes and the logistics order list opens; this screen stays. */
  backToLogisticOrders() {
    // Set whenever this runs, because `loadBind` wires this action only when there is a
    // `returnviewid`.
    this.closePage(this.returnviewid!);
    this.openPage(this.viewID.mylogisticorders, undefined, undefined, { state: 'all', returnviewid: this.viewID.orderpay });
  },

  chosenChannel(): OfferedChannelId | null {
    // With nothing ticked the value becomes an empty string, which is no offered id, so the result
    // is null.
    const checked = document.querySelector<HTMLInputElement>('input[name="channel"]:checked')?.value ?? '';
    return isOffered(checked) ? checked : null;
  },

  pay() {
    const chosen = this.chosenChannel();
    this.selectedChannel = chosen;
    // The lock is checked and taken before anything asynchronous starts, so a quick second tap
    // finds it already set.
    if (!chosen || this.paying || !this.ApiPayEntity) return;
    this.paying = true;
    const unlock = () => {
      this.paying = false;
    };
    // The channels are asked for again at the tap, and one that has gone since the screen opened
    // just frees the button. The catch also covers an exception thrown while the statement request
    // is being started.
    getShell()
      .pay.channels()
      .then((channels) => {
        const channel = channels.find((c) => c.id === chosen);
        if (!channel) return unlock();
        // A new record is made for each try, so the 0.01 of a payment test never reaches the kept
        // one and the next tap can choose another channel.
        this.requestStatement(channel, recordForChannel(this.ApiPayEntity!, chosen, this.webApi.payTest === true), unlock);
      })
      .catch((failure: unknown) => {
        console.info('payment channels unavailable', failure);
        unlock();
      });
  },

  /**
   * Asks the payment service for the channel's statement. A refusal, an empty reply or a statement
   * the channel cannot take is told and starts no payment; the pay button is free again after every
   * failure.
   */
  requestStatement(channel: PayChannel, record: ApiPayEntity, unlock: () => void) {
    const refused = (text: string) => {
      this.toast(text);
      unlock();
    };
    dataRequest.ajax({
      url: `${payServiceBase}${APP_PAY_PATH}`,
      type: 'POST',
      data: record,
      success: (reply: ReplyEnvelope<string> | null) => {
        if (!reply) return refused(NETWORK_ERROR);
        // A success without data is handled like a refusal, since there is nothing to give the
        // shell.
        if (!reply.IsSuccess || reply.Data === null || reply.Data === undefined || reply.Data === '') {
          return refused(failureText(reply, NETWORK_ERROR_LATER));
        }
        // Alipay takes the text as it came; WeChat Pay takes an object, and text that holds none
        // gives null and stops here.
        const statement = channel.id === 'wxpay' ? weChatStatementOf(reply.Data) : reply.Data;
        if (!statement) return refused(NETWORK_ERROR_LATER);
        this.handOver(channel, statement, unlock);
      },
      error: () => refused(NETWORK_ERROR_LATER),
      abort: (cause) => {
        // Freed first and whatever the cause; the message is a separate matter, left to
        // `showOnTimeout`.
        unlock();
        showOnTimeout((text) => this.toast(text), NETWORK_ERROR_LATER)(cause);
      },
    });
  },

  // The failure handler is the second argument of `then`, not a `catch`, so an error while opening
  // the success screen is not taken for a failed payment. The starter goes out as `sourcePage` on
  // success and `targetPage` on failure, the names under which the result screens look for it.
  handOver(channel: PayChannel, statement: string | WeChatStatement, unlock: () => void) {
    getShell()
      .pay.request(channel.id, statement)
      .then(
        () => this.openPage(this.viewID.paysuccess, undefined, undefined, { sourcePage: this.targetWebviewId }),
        (failure: unknown) => {
          console.info('payment failed', failure);
          this.openPage(this.viewID.payfail, undefined, undefined, { targetPage: this.targetWebviewId });
        },
      )
      .finally(unlock);
  },
});
