/*
 * Starts the shared single-list host over the favourite shops' child window.
 */
import { startSingleListHost } from './singleList';

startSingleListHost('mycollectstorechild');
