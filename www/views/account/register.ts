/*
 * Loads the dealer types into the choice, checks the form and posts one application at a time.
 * When the screen is ready it starts the type request and binds the buttons without waiting for
 * the reply. A submit passes the lock and the form check, then posts; success uncovers the pop-up,
 * any other outcome becomes a toast.
 */
import { html, render } from 'lit-html';
import { dataRequest } from '../../core/dataRequest';
import { failureText, releasingFailure } from '../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { DealerType, MemberApplyEntity } from '../../records/my';
import type { ReplyEnvelope } from '../../records/reply';

const el = (id: string) => document.getElementById(id)!;
const value = (id: string) => (el(id) as HTMLInputElement | HTMLSelectElement).value;
/** The dealer type chosen at first. */
const PRESELECTED_TYPE = 3;

/** The member application: four checked rows, then the pop-up that closes this screen and the login. */
startScreen({
  /** Held while an application is out. */
  IsSubmit: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadDealerTypes();
      this.loadBind();
    });
  },

  /** Until the types arrive the choice holds only "请选择" (-1), which the check refuses. */
  loadDealerTypes() {
    dataRequest.ajax<ReplyEnvelope<DealerType[] | null> | null>({
      url: this.webApi.host + this.webApi.GetAllDealerType,
      showLoading: false,
      success: (reply) => {
        // A refusal, an empty reply or `Data` that is no array all count as an empty list, which
        // leaves the placeholder option in place.
        const types = reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data : [];
        if (types.length === 0) return;
        const choice = el('dealerType') as HTMLSelectElement;
        choice.replaceChildren();
        render(html`${types.map((t) => html`<option value=${String(t.BusinessModelID)}>${t.BusinessModelName}</option>`)}`, choice);
        // `Number` lets an id match as text or number. With ids 7 and 8 the search gives -1, so
        // index 0 is chosen.
        const preselected = types.findIndex((t) => Number(t.BusinessModelID) === PRESELECTED_TYPE);
        choice.selectedIndex = preselected >= 0 ? preselected : 0;
      },
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws.id));
    el('subbtn').addEventListener('click', () => this.submit());
    el('bgMaskbtn').addEventListener('click', () => {
      el('bgMask').hidden = true;
      el('bgMaskTap').hidden = true;
      this.closePage(this.ws.id);
      this.closePage(this.viewID.login);
    });
  },

  submit() {
    if (this.IsSubmit || !this.FormVerify(el('fromdata'))) return;
    const body: MemberApplyEntity = {
      DealerName: value('DealerName'),
      BusinessModelID: value('dealerType'),
      ContactPerson: value('ContactPerson'),
      Phone: value('Phone'),
    };
    // Set only after the check has passed, so a refused form does not lock the button. Success and
    // failure both go through `release`; without it no second try could be sent.
    this.IsSubmit = true;
    const release = () => (this.IsSubmit = false);
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + this.webApi.RegisterApply,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply) => {
        release();
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        el('bgMask').hidden = false;
        el('bgMaskTap').hidden = false;
      },
      ...releasingFailure(release, (text) => this.toast(text)),
    });
  },
});
