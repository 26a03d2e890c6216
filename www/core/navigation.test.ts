/*
 * Checks window reuse on a simulated phone: when the windows behind are closed, and when an open
 * shop window is replaced rather than shown again.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../platform/fake';
import { loadCore } from '../../platform/fake/screen';
import { openShop, openThenCloseBehind } from './navigation';

describe('open, then close behind', () => {
  it('closes the windows behind at once when the target was open already', () => {
    const { phone } = loadCore();
    phone.open('views/my/myorder/myorder', 'myorder');
    const closeBehind = vi.fn();
    openThenCloseBehind('myorder', undefined, closeBehind);
    expect(closeBehind).toHaveBeenCalledTimes(1);
  });

  it('closes them once a window it creates has loaded, and not before', async () => {
    const { phone } = loadCore();
    const closeBehind = vi.fn();
    openThenCloseBehind('myorder', { state: 1 }, closeBehind);
    // The callback is handed over as the loaded handler, so it must stay silent until `flush` lets
    // the new window load.
    expect(closeBehind).not.toHaveBeenCalled();
    await flush();
    expect(closeBehind).toHaveBeenCalledTimes(1);
    expect(phone.win('myorder').extras).toEqual({ state: 1 });
  });
});

describe('openShop', () => {
  // Ids and edit modes match across number and text, so 2001 equals '2001', while an `IsEdit`
  // present on one side alone counts as a different shop.
  it.each([
    [{ dealerid: 2001 }, { dealerid: '2001' }, false],
    [{ dealerid: 2001, IsEdit: 1 }, { dealerid: 2001, IsEdit: '1' }, false],
    [{ dealerid: 2001 }, { dealerid: 2002 }, true],
    [{ dealerid: 2001 }, { dealerid: 2001, IsEdit: 1 }, true],
  ])('a shop open with %j, opened for %j: closed first %s', (held, wanted, closedFirst) => {
    const { phone } = loadCore();
    const open = phone.open('views/store/storecarsource', 'storecarsource', held);
    openShop('storecarsource', wanted);
    expect(open.closed).toBe(closedFirst);
    // A kept window still has the extras it was created with; the new ones take effect only after
    // a close and reopen.
    expect(phone.win('storecarsource').extras).toEqual(closedFirst ? wanted : held);
  });
});
