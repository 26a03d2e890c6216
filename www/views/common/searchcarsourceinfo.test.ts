/*
 * Drives the keyword entry page on a fake phone: each test opens it with extras, submits the form
 * or taps the back arrow, then reads what the phone recorded. Together the cases fix which window
 * gets the keyword, that the text is unchanged, and that the page closes whether or not the target
 * window exists.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, flush } from '../../../platform/fake';
import { openPicker, OPENER } from './pickers/pickerTesting';

const field = () => document.getElementById('keyword') as HTMLInputElement;

/**
 * Sends the submit event straight to the form. It is cancelable so that the page's preventDefault
 * takes effect, and the flush lets the hand-off and the closing finish before the checks.
 */
async function submit(text: string) {
  field().value = text;
  document.getElementById('searchForm')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush(10);
}

/**
 * Flattens each recorded call to target, member and arguments, so one comparison also shows that
 * no further call was made.
 */
const handOffs = (phone: ReturnType<typeof createFakePhone>) => phone.calls.map((c) => [c.target, c.member, ...c.args]);

describe('keyword entry', () => {
  it('starts with the opener’s keyword and the keyboard raised, and hands the text over exactly as typed', async () => {
    const { phone, win } = await openPicker('searchcarsourceinfo', { KeywordText: '凯美瑞', carsourceinfo: 'x' });
    expect(field().value).toBe('凯美瑞');
    expect(phone.keyboard).toContainEqual({ action: 'show', elementId: 'keyword' });
    // A one-line field holds no line break; quotes, backslashes and blanks around pass unchanged.
    const typed = '  白色 "顶配" \\ \'2024\'  ';
    await submit(typed);
    expect(handOffs(phone)).toEqual([[OPENER, 'setsearchcarsourceinfo', typed]]);
    expect(win.closed).toBe(true);
  });

  it('with openNewPage 1 hands the keyword to home; an empty field gives the empty text', async () => {
    const phone = createFakePhone();
    // The home window must exist beforehand, since a hand-off to a window that is not open is
    // dropped. The sourcepage given below must then be passed over in favour of home.
    phone.open('home', 'home');
    await openPicker('searchcarsourceinfo', { sourcepage: 'carsourcelist', KeywordText: '', openNewPage: '1' }, phone);
    expect(field().value).toBe('');
    await submit('');
    expect(handOffs(phone)).toEqual([['home', 'opencarsource', '']]);
  });

  it('the back arrow closes without a hand-off', async () => {
    const { phone, win } = await openPicker('searchcarsourceinfo', {});
    document.getElementById('aback')!.click();
    await flush(5);
    expect(win.closed).toBe(true);
    expect(phone.calls).toEqual([]);
  });

  it('a hand-off to a window that is gone is dropped and the entry still closes', async () => {
    const { phone, win } = await openPicker('searchcarsourceinfo', { sourcepage: 'nowindow' });
    await submit('宝马');
    expect(phone.calls).toEqual([]);
    expect(phone.logs.map((l) => l.text)).toContain('未找到指定的webview，请检查传入的webviewId是否有误');
    expect(win.closed).toBe(true);
  });
});
