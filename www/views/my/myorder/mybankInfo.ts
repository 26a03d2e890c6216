import { getShell, type Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { abortNeedsMessage, NETWORK_ERROR } from '../../../core/failure';
import { withQuery } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { DealerBankInfo, WithdrawBankInfo } from '../../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../../records/reply';

const SUBMIT_FAILED = '提交失败！';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const submitButton = () => document.getElementById('submit') as HTMLButtonElement;

/** The seller's withdrawal of an order's car payment into a bank account, answered to the detail. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
      submitButton().addEventListener('click', () => this.submit());
      this.loadInit();
    });
  },

  /** The dealer's stored account fills the form; the payee cannot be typed. */
  loadInit() {
    dataRequest.ajax({
      url: `${this.webApi.defaulthost}${this.webApi.GetDealerBankInfo}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<DealerBankInfo | null> | null) => {
        const info = reply?.IsSuccess ? reply.Data : null;
        if (!info) return;
        field('payee').value = String(info.UserName ?? '');
        field('account').value = String(info.BankCarID ?? '');
        field('bank').value = String(info.BankAdress ?? '');
      },
    });
  },

  /** Sent as typed, untrimmed; the button waits for the reply or a failure. */
  submit() {
    if (submitButton().disabled) return;
    const body: WithdrawBankInfo = {
      DealerId: getShell().storage.persist.get('DealerId') ?? '',
      UserName: field('payee').value,
      BankCarID: field('account').value,
      BankAdress: field('bank').value,
    };
    if (body.BankCarID.trim() === '') return void this.toast('请认真填写银行卡号！');
    if (body.BankAdress.trim() === '') return void this.toast('请认真填写开户行地址！');
    const release = () => {
      submitButton().disabled = false;
    };
    submitButton().disabled = true;
    const extras = this.ws!.extras;
    dataRequest.ajax({
      url: `${this.webApi.host}${withQuery(this.webApi.ApplyWithdrawCash, { orderCode: String(extras.OrderCode ?? '') })}`,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply: ReplyEnvelope<unknown> | null) => {
        release();
        if (!reply?.IsSuccess) return void this.toast(SUBMIT_FAILED);
        this.callInWindowById(String(extras.loadViewId ?? ''), 'setBankInfo', JSON.stringify(body));
        this.closePage(this.ws!.id);
      },
      // The reply text of a failed request, as the request layer shows it; no answer at all, the network text.
      error: (text) => {
        release();
        this.alert(text || NETWORK_ERROR, '提示');
      },
      abort: (cause) => {
        release();
        if (abortNeedsMessage(cause)) this.toast(NETWORK_ERROR);
      },
    });
  },
});
