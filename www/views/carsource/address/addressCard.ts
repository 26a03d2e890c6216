/*
 * Renders an address as a lit-html list item and passes taps to the callbacks it is given. It
 * keeps no state, so a change shows when the caller renders again.
 */
import { html } from 'lit-html';
import type { ReceiveAddress } from '../../../records/address';
import { locationLine } from './addressText';

export interface CardActions {
  pick(address: ReceiveAddress): void;
  setDefault(address: ReceiveAddress): void;
  edit(address: ReceiveAddress): void;
  remove(address: ReceiveAddress): void;
}

/** One receive address of the management list: contact and phone, location line, default radio and links. */
export function addressCard(address: ReceiveAddress, actions: CardActions) {
  // Preventing the label's click stops the browser from marking the radio itself; the mark follows
  // `IsDefaultAddr`, where only 1 checks it. The tools stand outside the main block, so tapping
  // them does not also pick the address.
  return html`<li class="address-card" data-id=${address.Id}>
    <div class="address-card-main" @click=${() => actions.pick(address)}>
      <div class="address-card-contact"><span class="address-card-name">${address.UserName}</span><span class="address-card-phone">${address.UserContactPhone}</span></div>
      <div class="address-card-line">${locationLine(address)}</div>
    </div>
    <div class="address-card-tools">
      <label class="address-card-default" @click=${(e: Event) => {
        e.preventDefault();
        actions.setDefault(address);
      }}><input type="radio" name="defaultAddress" .checked=${address.IsDefaultAddr === 1} />设为默认</label>
      <a class="address-card-edit" role="button" @click=${() => actions.edit(address)}>编辑</a>
      <a class="address-card-remove" role="button" @click=${() => actions.remove(address)}>删除</a>
    </div>
  </li>`;
}
