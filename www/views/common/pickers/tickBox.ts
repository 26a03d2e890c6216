import { html } from 'lit-html';

/** The round tick box of a picker row; the row's own tap toggles it. */
export const tickBox = (ticked: boolean) =>
  html`<span class="picker-tick ${ticked ? 'is-ticked' : ''}" role="checkbox" aria-checked=${ticked}></span>`;
