/*
 * Pins down which text a failed request shows and when it stays silent. The handlers are called
 * directly with plain spies, so no shell or request is started.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureText, releasingFailure, showOnTimeout } from './failure';

describe('failure texts', () => {
  // A message counts only when it is a string with something left after trimming: "   " and 42
  // both fall back to the network text, as do replies that are no object.
  it.each([
    [{ IsSuccess: false, Message: '库存不足' }, '库存不足'],
    [{ IsSuccess: false, Message: '' }, '网络错误，请稍候再试'],
    [{ IsSuccess: false, Message: '   ' }, '网络错误，请稍候再试'],
    [{ IsSuccess: false }, '网络错误，请稍候再试'],
    [{ IsSuccess: false, Message: null }, '网络错误，请稍候再试'],
    [{ IsSuccess: false, Message: 42 }, '网络错误，请稍候再试'],
    [null, '网络错误，请稍候再试'],
    ['not json', '网络错误，请稍候再试'],
  ])('%j shows %s', (reply, text) => {
    expect(failureText(reply)).toBe(text);
  });

  it('takes the screen own text when the reply has none', () => {
    expect(failureText({ Message: '' }, '保存图片失败')).toBe('保存图片失败');
  });

  it('tells a time-out only: no network and a 401 were told by the request layer', () => {
    const show = vi.fn();
    const abort = showOnTimeout(show, '网络错误');
    abort('offline');
    abort('unauthorized');
    abort('timeout');
    expect(show.mock.calls).toEqual([['网络错误']]);
  });
});

// In these cases `end` plays the request layer by calling one handler, and the two spies show that
// releasing the lock does not depend on whether a text is shown.
describe('the failure handlers of a post that holds a submit lock', () => {
  // The cast lets the first row pass the server page to an `error` declared without parameters;
  // the expected text shows that the page is ignored.
  it.each([
    ['an error status with a server page', (h: ReturnType<typeof releasingFailure>) => (h.error as (text: string) => void)('<html><body>502 Bad Gateway</body></html>'), ['网络错误，请稍候再试']],
    ['a time-out', (h: ReturnType<typeof releasingFailure>) => h.abort('timeout'), ['网络错误，请稍候再试']],
    ['no network (the layer told)', (h: ReturnType<typeof releasingFailure>) => h.abort('offline'), []],
    ['a 401 (the login is open)', (h: ReturnType<typeof releasingFailure>) => h.abort('unauthorized'), []],
  ])('%s releases the lock and shows %j', (_case, end, shown) => {
    const release = vi.fn();
    const show = vi.fn();
    end(releasingFailure(release, show));
    expect(release).toHaveBeenCalledTimes(1);
    expect(show.mock.calls.map(([text]) => text)).toEqual(shown);
  });
});
