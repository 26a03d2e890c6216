/*
 * Starts the shared single-list host over the favourite cars' child window.
 */
import { startSingleListHost } from './singleList';

startSingleListHost('mycollectcarchild');
