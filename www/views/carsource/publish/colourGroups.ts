/** The publish form's colour groups: exterior, interior, stock, deposit and quote of each. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { numberBox } from '../../../core/numberBox';
import type { GroupCheck, GroupInput } from './publishRules';

/**
 * One mutable record serves the form's drawing, the checks and the posted record. The template
 * writes typed amounts straight into it, and they stay texts until `groupProblem` and `skuOf` read
 * them.
 */
export interface ColourGroup extends GroupInput, GroupCheck {
  /** The group's number: its block is "customdiv" followed by it. */
  index: number;
  /** Loaded for a modification (the note then speaks of "报价"). */
  loaded: boolean;
  /** The model pick found this group: its quote gets the change advice. */
  advised: boolean;
}

export interface GroupActions {
  /** The guide price's caption of the model ("指导价:" or "参考价:"). */
  prompt: string;
  withDeposit: boolean;
  pickColour(group: ColourGroup, exterior: boolean): void;
  remove(group: ColourGroup): void;
  changed(group: ColourGroup): void;
  /**
   * Runs on the quote field's change event, once an edit is committed and not at each key. The
   * input events have stored the text in `group.quote` by then.
   */
  quoteChanged(group: ColourGroup): void;
  stockTyped(text: string): string;
}

export const blockIdOf = (group: Pick<ColourGroup, 'index'>) => `customdiv${group.index}`;

/**
 * The two colour texts start as prompts. `groupProblem` looks only at the chosen flags, so whoever
 * sets a colour must set its flag too, or the group is refused at submit.
 */
export function newGroup(index: number, guide: number | null): ColourGroup {
  return {
    index,
    skuId: '0',
    appearance: '选择外观',
    inner: '选择内饰',
    appearanceChosen: false,
    innerChosen: false,
    guide,
    quote: '',
    stock: '1',
    deposit: '',
    loaded: false,
    advised: false,
  };
}

const NOTE = { loaded: '（不填写报价，价格展示为“电议”）', added: '（不填写指导价，价格展示为“电议”）' };

function group(g: ColourGroup, a: GroupActions): TemplateResult {
  // Returns a listener for one field that stores each keystroke without redrawing. Without it the
  // checks and the record would still see the old text.
  const field = (key: 'quote' | 'deposit') => (e: Event) => {
    g[key] = (e.target as HTMLInputElement).value;
  };
  // A null guide hides the price label, while 12.5 with the prompt "指导价:" reads "指导价:12.5万元". The
  // deposit row is hidden rather than left out, so its text survives. Group 1 has no "删除", so the
  // form cannot lose its first block this way.
  return html`<div class="colour-group" id=${blockIdOf(g)}>
    <input type="hidden" class="sku-id" .value=${g.skuId} />
    <div class="form-row form-pick" @click=${() => a.pickColour(g, true)}>
      <span class="form-label">外观：</span><span class="pick-text ${g.appearanceChosen ? 'is-chosen' : ''}" data-chosen=${g.appearanceChosen ? 1 : 0}>${g.appearance}</span>
    </div>
    <div class="form-row form-pick" @click=${() => a.pickColour(g, false)}>
      <span class="form-label">内饰：</span><span class="pick-text ${g.innerChosen ? 'is-chosen' : ''}" data-chosen=${g.innerChosen ? 1 : 0}>${g.inner}</span>
    </div>
    <div class="form-row">
      <span class="form-label">库存 ：</span>
      ${numberBox({
        min: 1,
        max: 999,
        value: g.stock,
        typed: a.stockTyped,
        onChange: (value) => {
          g.stock = value;
          a.changed(g);
        },
      })}
    </div>
    <div class="form-row deposit-row" ?hidden=${!a.withDeposit}>
      <span class="form-label">定金：</span><input class="form-input deposit-input" type="number" placeholder="请输入" .value=${g.deposit} @input=${field('deposit')} /><span>元</span>
    </div>
    <div class="form-row quote-row">
      <span class="form-label">报价：</span><input class="form-input quote-input" type="number" placeholder="请输入" .value=${g.quote} @input=${field('quote')} @change=${() => a.quoteChanged(g)} /><span>万</span>
      <span class="guide-label" ?hidden=${g.guide === null}>${g.guide === null ? '' : `${a.prompt}${g.guide}万元`}</span>
    </div>
    <p class="form-note">${g.loaded ? NOTE.loaded : NOTE.added}</p>
    ${g.index > 1 ? html`<a class="group-delete" role="button" @click=${() => a.remove(g)}>删除</a>` : nothing}
  </div>`;
}

/**
 * Keyed by `index`, so removing group 2 of 1, 2 and 3 leaves group 3 with its own inputs. Numbers
 * must therefore be unique within the form and must not shift after a removal.
 */
export const groupsTemplate = (groups: ColourGroup[], actions: GroupActions) =>
  repeat(
    groups,
    (g) => g.index,
    (g) => group(g, actions),
  );
