/*
 * Checks the hold-and-deliver behaviour of `CallQueue`: calls sent before `open` wait and come out
 * in sending order, and `hold` makes the queue wait again for the next `open`. The tests collect
 * what the deliver callbacks receive in plain arrays and compare those.
 */
import { describe, expect, it } from 'vitest';
import { CallQueue, type ScreenCall } from './callQueue';

const call = (member: string, ...args: ScreenCall['args']): ScreenCall => ({ member, args });

describe('CallQueue', () => {
  it('holds calls until the screen exists, then delivers them in order before later ones', () => {
    const queue = new CallQueue();
    const got: ScreenCall[] = [];
    queue.send(call('a', 1));
    queue.send(call('b', 'x'));
    queue.open((c) => got.push(c));
    queue.send(call('c', null));
    expect(got.map((c) => c.member)).toEqual(['a', 'b', 'c']);
    expect(got[0]!.args).toEqual([1]);
  });

  it('holds again after the page goes, for the next screen only', () => {
    const queue = new CallQueue();
    const first: string[] = [];
    const second: string[] = [];
    queue.open((c) => first.push(c.member));
    queue.hold();
    queue.send(call('later'));
    expect(queue.heldCount).toBe(1);
    queue.open((c) => second.push(c.member));
    // `hold` dropped the first callback before the call was sent, so it must have received
    // nothing.
    expect(first).toEqual([]);
    expect(second).toEqual(['later']);
  });
});
