import { viewID } from '../../../core/registry/viewIds';
import { startOrderListHost } from './listHost';

/** The buy-order list host; the hub also titles it for the seller when told so. */
startOrderListHost({
  childId: viewID.myorderListchild,
  bottom: 0,
  title: (extras) => (extras.parentState === 'Buy' ? '我的买车订单' : '我的卖车订单'),
});
