/** What the buyer's and the seller's order details show alike: the people, their addresses, the note. */
import { html, type TemplateResult } from 'lit-html';
import type { OrderReceiver, OrderSender } from '../../../records/purchaseOrder';

/** A value as text; an absent one shows nothing. */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function detailLine(label: string, value: unknown, valueClass = ''): TemplateResult {
  return html`<div class="detail-line"><span class="detail-label">${label}</span><span class="detail-value ${valueClass}">${shown(value)}</span></div>`;
}

type Place = Partial<Pick<OrderReceiver, 'ProvinceName' | 'CityName' | 'RegionName' | 'Address'>>;

/**
 * Province, city, district and street separated by blanks; the province is left out when it is
 * the city's own name (a municipality), and so is a district named like the city.
 */
export function placeText(place: Place | null | undefined): string {
  const city = shown(place?.CityName);
  const province = shown(place?.ProvinceName);
  const region = shown(place?.RegionName);
  return [province !== city ? province : '', city, region !== city ? region : '', shown(place?.Address)].filter((part) => part !== '').join(' ');
}

export function receiverLines(receiver: OrderReceiver | null | undefined): TemplateResult {
  return html`${detailLine('收车人：', `${shown(receiver?.UserName)} | ${shown(receiver?.UserContact)}`)}
    ${detailLine('身份证：', receiver?.UserIdNum)} ${detailLine('收车地址：', placeText(receiver))}
    ${detailLine('收件地址：', receiver?.FileReceiveAddress)} ${detailLine('经销商：', receiver?.DealerName)}`;
}

/** The sender is shown once the order is confirmed and the sender's name, phone and identity number are known. */
export function showsSender(status: number, sender: OrderSender | null | undefined): sender is OrderSender {
  return status !== 0 && Boolean(sender?.UserName && sender.UserContact && sender.UserIdNum);
}

export function senderLines(sender: OrderSender): TemplateResult {
  return html`${detailLine('发车人：', `${sender.UserName} | ${sender.UserContact}`)} ${detailLine('身份证：', sender.UserIdNum)}
    ${detailLine('发车地址：', placeText(sender))} ${detailLine('发车经销商：', sender.DealerName)}`;
}

export function section(title: string, content: unknown): TemplateResult {
  return html`<section class="detail-section"><h2 class="detail-section-title">${title}</h2>${content}</section>`;
}

/** The status note: its heading and its lines; nothing at all without a heading. */
export function statusNote(heading: string, lines: readonly string[]): TemplateResult | null {
  if (!heading) return null;
  return html`<div class="status-note">
    <div class="status-heading">${heading}</div>
    ${lines.map((text) => html`<p class="status-line">${text}</p>`)}
  </div>`;
}
