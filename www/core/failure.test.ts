import { describe, expect, it, vi } from 'vitest';
import { failureText, showOnTimeout } from './failure';

describe('failure texts', () => {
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
