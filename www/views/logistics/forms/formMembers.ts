/**
 * The members both transport forms answer alike: the person form's answer for either end, the
 * warehouse picker's answer, and this window's removal by position.
 */
import { partyFromAnswer, SENDER, type Party } from './parties';
import { showParty, showWarehouse } from './sections';
import { removeAt } from '../vehicle/vehicleEntries';
import { warehouseChoice, type Warehouse } from './warehouse';

/** What the members keep on the form's screen object. */
export interface TransportFormState {
  sender: Party;
  receiver: Party;
  /** Once set, the party's title and card lead to the person form. */
  senderSet: boolean;
  receiverSet: boolean;
  warehouse: Warehouse | null;
}

export const transportFormMembers = {
  setbackpersondata(this: TransportFormState, fillType: unknown, ...values: unknown[]) {
    const party = partyFromAnswer(values);
    if (Number(fillType) === SENDER) {
      this.sender = party;
      this.senderSet = true;
      showParty('sender', party);
    } else {
      this.receiver = party;
      this.receiverSet = true;
      showParty('receiver', party);
    }
  },

  setselectstorehouse(this: TransportFormState, ...values: unknown[]) {
    const choice = warehouseChoice(values);
    if (choice) this.warehouse = choice.warehouse;
    showWarehouse(choice);
  },

  /** This window removes list elements by position. */
  removeFromList<T>(list: T[], position: unknown): boolean {
    return removeAt(list, position);
  },
};
