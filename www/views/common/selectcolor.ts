/*
 * Lists the exterior colours of one serial and sends the tapped one to the opener. The serial id
 * and the opener's window id come from the extras and must be read before the colours are
 * requested. A tap goes through choose, which answers and then closes; the back arrow closes
 * without an answer.
 */
import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { ReplyEnvelope } from '../../records/reply';
import type { CarColorsData } from '../../records/pickers';
import { answerOpener } from './pickers/answer';
import { numberOf, textOf } from './pickers/extras';
import { withQuery } from '../../core/query';

const el = (id: string) => document.getElementById(id)!;

startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  carserialid: 0,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      this.targetWebviewId = textOf(this.ws.extras.sourcepage);
      this.carserialid = numberOf(this.ws.extras.carserialid);
      el('aback').addEventListener('click', () => this.closePage());
      this.loadColors();
    });
  },

  loadColors() {
    dataRequest.ajax<ReplyEnvelope<CarColorsData | null>>({
      url: this.webApi.host + withQuery(this.webApi.getcarcolorsbyserialid, { SerialId: this.carserialid }),
      success: (reply) => {
        // A refused reply shows its message but does not stop here: colours that came with it are
        // still listed.
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        const colours = reply?.Data?.AppearanceColors;
        // Without a colour array nothing is drawn, so "全部" appears only together with a real list.
        if (!Array.isArray(colours)) return;
        render(
          html`<li class="picker-row" @click=${() => this.choose('')}>全部</li>
            ${colours.map((colour) => html`<li class="picker-row" @click=${() => this.choose(colour)}>${colour}</li>`)}`,
          el('colorList'),
        );
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  /** The empty text stands for "全部". */
  choose(colour: string) {
    // The window stays open when the answer could not be given.
    if (answerOpener(this, 'setselectcolor', [colour])) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
