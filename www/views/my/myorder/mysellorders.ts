import { viewID } from '../../../core/registry/viewIds';
import { startOrderListHost } from './listHost';

/** The sell-order list host. */
startOrderListHost({ childId: viewID.mysellorderschild, bottom: 5, title: () => '我的卖车订单' });
