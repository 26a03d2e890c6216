import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { OwnSkuItem } from '../../records/seekcar';
import { closeQuoteWindowsOfOtherRequests } from './quote/flowWindows';

const el = (id: string) => document.getElementById(id)!;

/** The own colour groups of the detail's reply; none when the extra is missing or holds no list. */
function ownRows(list: unknown): OwnSkuItem[] {
  const rows = (list as { Data?: { SkuList?: unknown } } | null | undefined)?.Data?.SkuList;
  return Array.isArray(rows) ? (rows as OwnSkuItem[]) : [];
}

/** "报价": quote with one of the dealer's own colour groups, or go on to a custom quote. */
startScreen({
  ws: null as Win | null,
  rows: [] as OwnSkuItem[],

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.rows = ownRows(this.ws.extras.list);
      render(
        html`${this.rows.map(
          (row, i) => html`<li><label><input type="radio" name="ownSku" value=${i} /><span>${row.CarSourceName}</span></label></li>`,
        )}`,
        el('ownRows'),
      );
      this.loadBind();
    });
  },

  loadBind() {
    el('cancel').addEventListener('click', () => getShell().windows.hide(this.ws!));
    el('preview').addEventListener('click', () => this.preview());
    el('custom').addEventListener('click', () => this.custom());
  },

  preview() {
    const chosen = document.querySelector<HTMLInputElement>('input[name="ownSku"]:checked');
    const row = chosen ? this.rows[Number(chosen.value)] : undefined;
    if (!row) {
      this.alert('请选择一个已发车源或添加自定义车源');
      return;
    }
    const { seekcolors, seektype, seekcarid } = this.ws!.extras;
    // A preview shows the choice it was opened with: one left open shows an earlier choice.
    this.closePage(this.viewID.preview);
    this.openPage(this.viewID.preview, undefined, undefined, {
      ischecked: true,
      skuid: row.CarSkuId,
      carsourceid: row.CarSourceId,
      seekcolors,
      seektype,
      seekcarid,
    });
  },

  custom() {
    const { needcount, seekcarid, seekcolors, seektype } = this.ws!.extras;
    closeQuoteWindowsOfOtherRequests(seekcarid);
    this.openPage(this.viewID.seekcarquoteedit, undefined, undefined, { needcount, seekcarid, seekcolors, seektype });
  },
});
