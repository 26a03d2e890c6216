/*
 * Checks the rules of the step table without a server, on plain objects holding just the fields
 * the table reads. A hand-written list of allowed steps is compared with stepRefusal for both
 * sides, the statuses 0 to 9 and the steps in STEPS. The remaining tests look at operationsFor
 * directly, for the order of its entries and for the cases that depend on sale type, scheduling or
 * logistics.
 */
import { describe, expect, it } from 'vitest';
import { operationsFor, STEPS, stepRefusal, type Side, type Step } from './orderTable';

type Items = { OrderItemId: number; VIN: string; DeliveryStatus: 0 | 1 | 2 }[];
/**
 * One vehicle at 0 beside one at 1: a single unscheduled vehicle is enough to keep scheduling on
 * offer.
 */
const unscheduled: Items = [{ OrderItemId: 1, VIN: '', DeliveryStatus: 0 }, { OrderItemId: 2, VIN: '', DeliveryStatus: 1 }];
const allScheduled: Items = [{ OrderItemId: 1, VIN: '', DeliveryStatus: 1 }];

/**
 * The defaults match the order ALLOWED describes; a test names only the field it varies.
 */
const order = (OrderStatus: number, fields: { SellType?: 1 | 2; Items?: Items; UsePlatformLogistics?: boolean } = {}) => ({
  OrderStatus,
  SellType: fields.SellType ?? 2,
  Items: fields.Items ?? unscheduled,
  UsePlatformLogistics: fields.UsePlatformLogistics ?? true,
});

/** The steps each side may take per status, on a deposit-first order with a vehicle still unscheduled. */
const ALLOWED: Record<Side, Record<number, Step[]>> = {
  buyer: { 0: ['CancelBuyerOrder'], 1: ['CancelBuyerOrder'], 3: ['BuyerConfirmPickUp'] },
  seller: {
    0: ['ConfirmSellerOrder', 'CancelSellerOrder'],
    1: ['SellerScheduling', 'CancelSellerOrder', 'ConfirmFirstPayed', 'ConfirmPayed'],
    2: ['SellerScheduling', 'SellerConfirmSend'],
    7: ['SellerScheduling', 'ConfirmPayed', 'ConfirmEndPayed'],
    8: ['ConfirmFirstPayed', 'ConfirmPayed'],
    9: ['SellerScheduling', 'ConfirmPayed'],
  },
};

/**
 * Statuses 4, 5 and 6 have no row in ALLOWED, so both sides must be refused there.
 */
const STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Two sides, ten statuses and nine steps give 180 cases, and a step added to STEPS joins by
 * itself.
 */
const cases = (['buyer', 'seller'] as const).flatMap((side) =>
  STATUSES.flatMap((status) => (Object.keys(STEPS) as Step[]).map((step) => [side, status, step] as const)),
);

describe('the step table', () => {
  it.each(cases)('%s at %i: %s', (side, status, step) => {
    const { side: taker, name } = STEPS[step];
    const allowed = (ALLOWED[side][status] ?? []).includes(step);
    // The wrong side is reported before the wrong status. A buyer trying SellerConfirmSend at 2
    // reads 只有卖家可以发车, while the seller trying it at 0 reads 当前订单状态不能发车.
    const expected = allowed ? null : taker !== side ? `只有${taker === 'buyer' ? '买家' : '卖家'}可以${name}` : `当前订单状态不能${name}`;
    expect(stepRefusal(order(status), side, step)).toBe(expected);
  });

  it('lists the operations in the order the screens make their buttons', () => {
    // Scheduling comes first because operationsFor puts it in front of the status's own entries.
    expect(operationsFor(order(1), 'seller')).toEqual(['Seller_ConfirmCheckProduct', 'Seller_CancelOrder', 'ConfirmFirstPayed', 'ConfirmPayed']);
    expect(operationsFor(order(1, { SellType: 1, Items: allScheduled }), 'seller')).toEqual(['Seller_CancelOrder', 'ConfirmPayed']);
    expect(operationsFor(order(2, { Items: allScheduled }), 'seller')).toEqual(['Seller_ConfirmCheckProduct', 'ConfirmSended']);
    expect(operationsFor(order(3), 'buyer')).toEqual(['ShowLogisticsDetail', 'CofirmReceiveOrder']);
    expect(operationsFor(order(3, { UsePlatformLogistics: false }), 'buyer')).toEqual(['CofirmReceiveOrder']);
  });

  it('offers scheduling while money is awaited only as long as a vehicle is unscheduled', () => {
    // Status 2 is left out because its row lists scheduling whatever the vehicles' state.
    for (const status of [1, 7, 9]) expect(operationsFor(order(status, { Items: allScheduled }), 'seller')).not.toContain('Seller_ConfirmCheckProduct');
    expect(operationsFor(order(8), 'seller')).not.toContain('Seller_ConfirmCheckProduct');
  });

  it('never lists the deposit and the final payment confirmations together', () => {
    for (const status of STATUSES)
      for (const SellType of [1, 2] as const)
        for (const Items of [unscheduled, allScheduled]) {
          const listed = operationsFor(order(status, { SellType, Items }), 'seller');
          expect(listed.includes('ConfirmFirstPayed') && listed.includes('ConfirmEndPayed'), `${status} ${SellType}`).toBe(false);
        }
  });

  it('offers the deposit confirmation only on orders paid with a deposit first', () => {
    expect(operationsFor(order(1, { SellType: 1 }), 'seller')).not.toContain('ConfirmFirstPayed');
    expect(operationsFor(order(8, { SellType: 1 }), 'seller')).toEqual(['ConfirmPayed']);
  });
});
