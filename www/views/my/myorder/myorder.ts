/*
 * Wires the hub's back button and its three entries once the phone is ready; each entry opens its
 * list with state 'all', and buy and sell also pass a parentState.
 */
import type { Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

const el = (id: string) => document.getElementById(id)!;

/** The orders hub: the entries to the buy, sell and logistics order lists. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    // Returns the listener itself, so the page opens at the tap and not while binding.
    const open = (id: string, extras: Record<string, string>) => () => this.openPage(id, undefined, undefined, extras);
    el('buyOrders').addEventListener('click', open(this.viewID.myorderList, { parentState: 'Buy', state: 'all' }));
    el('sellOrders').addEventListener('click', open(this.viewID.mysellorders, { parentState: 'Sell', state: 'all' }));
    el('logisticOrders').addEventListener('click', open(this.viewID.mylogisticorders, { state: 'all' }));
  },
});
