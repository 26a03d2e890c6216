/**
 * The two ends of a transport as the transport forms keep them, the person form's answer and
 * openings, the cards that show them, and the checks of the submit that both forms share.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Extras } from '../../../../platform/api';

/** One end: the ten values of the person form, absent values as 0 and the empty text. */
export interface Party {
  Name: string;
  PhoneNumber: string;
  CardId: string;
  CompanyName: string;
  Address: string;
  Provinceid: number;
  Cityid: number;
  Cityname: string;
  Areaid: number;
  Areaname: string;
}

export const SENDER = 0;
export const RECEIVER = 1;

export function emptyParty(): Party {
  return { Name: '', PhoneNumber: '', CardId: '', CompanyName: '', Address: '', Provinceid: 0, Cityid: 0, Cityname: '', Areaid: 0, Areaname: '' };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const id = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0);

/** The person form's answer after its `FillType`: name, mobile, id number, company, address, city id, area id, city name, area name, province id. */
export function partyFromAnswer(values: unknown[]): Party {
  const [Name, PhoneNumber, CardId, CompanyName, Address, Cityid, Areaid, Cityname, Areaname, Provinceid] = values;
  return {
    Name: text(Name),
    PhoneNumber: text(PhoneNumber),
    CardId: text(CardId),
    CompanyName: text(CompanyName),
    Address: text(Address),
    Provinceid: id(Provinceid),
    Cityid: id(Cityid),
    Cityname: text(Cityname),
    Areaid: id(Areaid),
    Areaname: text(Areaname),
  };
}

/** The person form's extras for editing a party. */
export function editPartyExtras(fillType: number, sourcepage: string, party: Party, more: Extras = {}): Extras {
  return {
    FillType: fillType,
    IsEdit: true,
    sourcepage,
    ...more,
    Name: party.Name,
    PhoneNumber: party.PhoneNumber,
    CardId: party.CardId,
    CompanyName: party.CompanyName,
    Address: party.Address,
    Cityid: party.Cityid,
    Cityname: party.Cityname,
    Areaid: party.Areaid,
    Areaname: party.Areaname,
    Provinceid: party.Provinceid,
    LocationFullName: `${party.Cityname} ${party.Areaname}`,
  };
}

/** The person form's extra `ReceiveAddress` for a new receiver: the receiver place the form knows. */
export function receivePlaceText(party: Party): string {
  return JSON.stringify({
    Receiveprovinceid: party.Provinceid,
    Receivecityid: party.Cityid,
    Receivecityname: party.Cityname,
    Receiveareaid: party.Areaid,
    Receiveareaname: party.Areaname,
  });
}

/** A card: name, mobile and id number; city, area and street address; the company. */
export function partyCardTemplate(party: Party, prompt?: string): TemplateResult {
  return html`${prompt ? html`<span class="person-prompt">${prompt}</span>` : nothing}
    <span class="person-head"><span>${party.Name}</span><span>${party.PhoneNumber}</span><span>${party.CardId}</span></span>
    <span>${[party.Cityname, party.Areaname, party.Address].join(' ')}</span>
    <span>${party.CompanyName}</span>`;
}

const blank = (t: string) => t.trim() === '';

/** The first check of the submit that both ends fail, in the forms' order, or null. */
export function partyProblem(sender: Party, receiver: Party): string | null {
  if (blank(sender.Name)) return '请输入发车人姓名！';
  if (blank(sender.PhoneNumber)) return '请输入发车人手机号！';
  if (blank(sender.CardId)) return '请输入发车人身份证号！';
  if (blank(sender.Address)) return '请输入发车人详细地址！';
  if (!(Number(sender.Cityid) > 0) || !(sender.Areaid > 0)) return '请选择发车城市！';
  if (blank(sender.CompanyName)) return '请输入发车公司名称！';
  if (blank(receiver.Name)) return '请输入收车人姓名！';
  return null;
}

export const NO_VEHICLES = '请填写完整物流信息！';
