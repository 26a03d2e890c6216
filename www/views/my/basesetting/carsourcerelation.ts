/*
 * Shows a phone input for each car-source relation the server returns, and posts the list back in
 * one request. The DOM holds the form state between load and save: rendering writes the relation
 * and type ids into data attributes, and saving reads them back together with the typed phones. A
 * successful save loads the list again, so the inputs are rendered from the server's new reply.
 */
import { html, render } from 'lit-html';
import { dataRequest } from '../../../core/dataRequest';
import { failureText } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { CarSourceRelationEntry, CarSourceRelationUpdate } from '../../../records/my';
import type { CarSourceRelationData, CarSourceRelationItem } from '../../../records/publishing';
import type { ReplyEnvelope } from '../../../records/reply';

const area = () => document.getElementById('relations')!;

/**
 * A null phone becomes an empty input, which the save later reads as a blank row.
 */
const rowsTemplate = (relations: CarSourceRelationItem[]) =>
  html`${relations.map(
    (r) => html`<label class="form-row relation-row" data-relation=${r.CarRelationId} data-type=${r.CarSourceType}>
      <span class="form-label">${r.CarSourceTypeName}</span>
      <input class="form-input" type="tel" maxlength="11" placeholder="请输入手机号" .value=${r.TelephoneNumber ?? ''} />
    </label>`,
  )}`;

/** The consult phone per car-source type: one row per relation, saved as a whole list. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadInit();
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
      document.getElementById('save')!.addEventListener('click', () => this.save());
    });
  },

  loadInit() {
    dataRequest.ajax<ReplyEnvelope<CarSourceRelationData | null> | null>({
      url: this.webApi.host + this.webApi.getcarsourcerelation,
      showLoading: false,
      success: (reply) => {
        // A refused reply, or one whose list is not an array, renders no rows rather than
        // throwing.
        const relations = reply?.IsSuccess ? reply.Data?.CarSourceRelations : null;
        render(rowsTemplate(Array.isArray(relations) ? relations : []), area());
      },
    });
  },

  /** The rows in order; the first filled row that is no mobile number stops the save. */
  save() {
    const entries: CarSourceRelationEntry[] = [];
    for (const row of area().querySelectorAll<HTMLElement>('.relation-row')) {
      const typed = row.querySelector('input')!.value;
      // A row of blanks counts as empty and goes as an empty phone.
      const blank = typed.trim() === '';
      // Blank rows skip the format check, so one filled row and two empty ones can be saved
      // together.
      if (!blank && !this.checkPhoneNum(typed)) return void this.toast('请输入正确的手机号');
      entries.push({ RelationId: row.dataset.relation ?? '', CarSourceTypeId: row.dataset.type ?? '', Phone: blank ? '' : typed });
    }
    // This also holds for an empty list, so a save before any row has loaded stops here and posts
    // nothing.
    if (entries.every((e) => e.Phone === '')) return void this.toast('请至少输入一个手机号');
    const body: CarSourceRelationUpdate = { RelationList: entries };
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + this.webApi.updatecarsourcerelation,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply) => {
        if (!reply?.IsSuccess) return this.alert(failureText(reply));
        this.loadInit();
        this.alert('保存成功');
      },
    });
  },
});
