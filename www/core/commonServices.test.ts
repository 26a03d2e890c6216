/*
 * Checks the helpers merged into the screen objects, called through `common` on a fake phone that
 * loadCore builds. A case sets up the phone or puts its markup into the test document, calls a
 * helper, then reads the result from the document or from the phone's records of dialogs, keyboard
 * and windows. Dialog callbacks arrive asynchronously, so those cases flush before they look. The
 * ready work is not part of `common`; it is imported by name and run by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../platform/fake';
import { loadCore } from '../../platform/fake/screen';
import { common } from './common';
import { commonReadyWork } from './commonServices';

afterEach(() => {
  // The keyboard case switches to fake timers and many cases fill the body; both are undone here
  // so that the next case starts on the real clock with an empty page.
  vi.useRealTimers();
  document.body.replaceChildren();
});

const alertsOf = (phone: ReturnType<typeof loadCore>['phone']) =>
  phone.dialogs.ofKind('alert').map(({ text, title, button }) => ({ text, title, button }));

describe('toast and alert', () => {
  it('toast shows the message as text and answers false', () => {
    const { phone } = loadCore();
    expect(common.toast('<b>已是最后一页</b>')).toBe(false);
    expect(phone.dialogs.toasts()).toEqual(['<b>已是最后一页</b>']);
  });

  // The callback may stand in the place of the title or of the button. In both cases title and
  // button fall back to 提示 and 确定, so the 标题 of the second row never shows.
  it.each([
    ['a function as title', (cb: () => void) => common.alert('保存成功', cb), { title: '提示', button: '确定' }],
    ['a function as button, title ignored', (cb: () => void) => common.alert('保存成功', '标题', cb), { title: '提示', button: '确定' }],
    ['title, button and callback', (cb: () => void) => common.alert('保存成功', '标题', '知道了', cb), { title: '标题', button: '知道了' }],
  ])('alert with %s', async (_case, show, expected) => {
    const { phone } = loadCore();
    const onDismiss = vi.fn();
    show(onDismiss);
    await flush();
    expect(alertsOf(phone)).toEqual([{ text: '保存成功', ...expected }]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('alert leaves a missing title and button to the shell, and shows nothing for an empty message', async () => {
    const { phone } = loadCore();
    common.alert('');
    common.alert(null);
    common.alert('只有文字');
    await flush();
    expect(alertsOf(phone)).toEqual([{ text: '只有文字', title: undefined, button: undefined }]);
  });

  it('alert runs the callback only once the dealer dismissed it', async () => {
    const { phone } = loadCore();
    // Holding keeps the alert open until dismiss() is called; without it the fake phone closes an
    // alert by itself, as the cases above rely on.
    phone.dialogs.hold = true;
    const onDismiss = vi.fn();
    common.alert('创建订单成功', onDismiss);
    await flush();
    expect(onDismiss).not.toHaveBeenCalled();
    phone.dialogs.dismiss();
    await flush();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('FormVerify', () => {
  // The last two fields stay empty in every row, and the filled form still passes: an empty
  // data-IsV switches the check off, and the type "email" has no check behind it.
  const FORM = `
    <form id="fromdata">
      <input id="name" data-IsV="*" data-type="text" data-msg="请输入姓名">
      <select id="city" data-IsV="*" data-type="select" data-msg="请选择城市"><option value="-1">请选择</option><option value="1">北京</option></select>
      <input id="idno" data-IsV="*" data-type="number" data-msg="请输入正确的身份证号">
      <input id="mobile" data-IsV="*" data-type="phone" data-msg="请输入正确的手机号">
      <textarea id="note" data-IsV="*" data-type="text" data-msg="请填写备注"></textarea>
      <input id="free" data-IsV="" data-type="text" data-msg="不检查">
      <input id="other" data-IsV="*" data-type="email" data-msg="不检查的类型">
    </form>`;
  // Keys are the ids of the form's fields, so a row of the table needs to name just the field it
  // spoils.
  const VALID = { name: '张三', city: '1', idno: '11010119900101123X', mobile: '13800000001', note: '尽快' };

  it.each<[string, Partial<Record<keyof typeof VALID, string>>, boolean, string[]]>([
    ['every field filled', {}, true, []],
    ['a blank name', { name: '   ' }, false, ['请输入姓名']],
    ['no city chosen', { city: '-1' }, false, ['请选择城市']],
    ['a 16-digit id number', { idno: '1101011990010112' }, false, ['请输入正确的身份证号']],
    ['a 15-digit id number', { idno: '110101900101123' }, true, []],
    ['a lower-case x in the id number', { idno: '11010119900101123x' }, false, ['请输入正确的身份证号']],
    ['a mobile number starting 12', { mobile: '12800000001' }, false, ['请输入正确的手机号']],
    ['a twelve-digit mobile number', { mobile: '138000000011' }, false, ['请输入正确的手机号']],
    ['an empty note', { note: '' }, false, ['请填写备注']],
    ['two failing fields: only the first one speaks', { name: '', mobile: '1' }, false, ['请输入姓名']],
  ])('%s', (_case, changes, passes, toasts) => {
    const { phone } = loadCore();
    document.body.innerHTML = FORM;
    // The row's changes are spread over VALID, so they win: with { city: '-1' } the other four
    // fields keep valid values and the toast can come from the city alone.
    for (const [id, value] of Object.entries({ ...VALID, ...changes })) {
      (document.getElementById(id) as HTMLInputElement).value = value;
    }
    expect(common.FormVerify('#fromdata')).toBe(passes);
    // The form may be given as a selector or as the element. Both calls run over the same fields,
    // which is why each expected toast appears twice in the record below.
    expect(common.FormVerify(document.getElementById('fromdata')!)).toBe(passes);
    expect(phone.dialogs.toasts()).toEqual([...toasts, ...toasts]);
  });

  it('cannot pass a form that is not on the page', () => {
    loadCore();
    expect(common.FormVerify('#missing')).toBe(false);
  });
});

describe('the phone and its network', () => {
  // Type 0 counts as connected although its kind is not known; of these four types only 1 reads as
  // no network.
  it.each([
    [3, true, 'wifi'],
    [6, true, '4g'],
    [0, true, 'unknow'],
    [1, false, 'none'],
  ] as const)('network type %i: connected %s, named %s', (type, connected, name) => {
    const { phone } = loadCore({ network: type });
    // The network answers count only after the ready event; before it checkNetWork is false for
    // any type, as the next case shows.
    phone.fireReady();
    expect(common.checkNetWork()).toBe(connected);
    expect(common.networkifno()).toBe(name);
  });

  it('checkNetWork is false before the shell is ready', () => {
    loadCore();
    expect(common.checkNetWork()).toBe(false);
  });

  it('reads the push client and the system', () => {
    const { phone } = loadCore({ os: 'iOS' });
    phone.push.clientInfo = { token: '', clientid: 'cid-9' };
    expect([common.getDeviceToken(), common.getClientId(), common.getOsType(), common.getOsVersion()]).toEqual(['', 'cid-9', 'iOS', '12.4']);
  });
});

describe('page helpers', () => {
  it('showSoftInput raises the keyboard, then focuses the field 200 ms later', () => {
    const { phone } = loadCore();
    document.body.innerHTML = '<input id="keyword">';
    // The fake clock must be in place before the call, or the 200 ms timer would run on the real
    // one.
    vi.useFakeTimers();
    common.showSoftInput('keyword');
    expect(phone.keyboard).toEqual([{ action: 'show', elementId: 'keyword' }]);
    // At 199 ms the field must still be without focus; the one further millisecond below brings
    // the clock to 200 and the focus with it.
    vi.advanceTimersByTime(199);
    expect(document.activeElement?.id).not.toBe('keyword');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe('keyword');
  });

  it('selectset fills a select with the rows as text and selects the loosely equal value', () => {
    document.body.innerHTML = '<select id="color"><option>旧</option></select>';
    // The last argument is the text '2' while the row's Id is the number 2, so the choice depends
    // on a loose comparison. The old option must be gone afterwards, and "黑<b>" must come back as
    // plain text instead of markup.
    common.selectset('color', [{ Id: 1, Name: '黑<b>' }, { Id: 2, Name: '白' }], 'Id', 'Name', '2');
    const select = document.getElementById('color') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([['1', '黑<b>'], ['2', '白']]);
    expect(select.value).toBe('2');
    common.selectvalue(select, '1');
    expect(select.value).toBe('1');
  });

  it('IsGuide opens the guide without animation only while the launch flag is missing', () => {
    // The stored text 'null' counts as a missing flag, just like no entry at all.
    const { phone } = loadCore({ storage: { persist: { lauchFlag: 'null' } } });
    common.IsGuide();
    phone.persist.set('lauchFlag', '1');
    common.IsGuide();
    // IsGuide ran twice, but the second call found the flag '1' and returned before touching the
    // windows, so one create entry is all there may be.
    expect(phone.windowActions.filter((a) => a.id === 'guide')).toEqual([
      expect.objectContaining({ action: 'create', url: 'views/common/guide', anim: 'none' }),
    ]);
  });
});

describe('the ready work', () => {
  const PAGE = `<header id="head" style="position: fixed"></header>
    <input id="text" type="text"><input id="search" type="search"><input id="ro" type="text" readonly>
    <input id="check" type="checkbox"><textarea id="area"></textarea>`;
  // Reads the header's position while the field still has the focus, then leaves the field. The
  // result is therefore the position during typing; the state after leaving is read by the caller.
  const focusAndRead = (id: string) => {
    document.getElementById(id)!.focus();
    const position = document.getElementById('head')!.style.position;
    document.getElementById(id)!.blur();
    return position;
  };

  // First: the handlers stay on the test document once installed.
  it('on Android leaves the header alone', () => {
    // The header starts as relative here, a position the iOS handlers never set, so any
    // interference would show as absolute or fixed.
    loadCore({ os: 'Android' });
    document.body.innerHTML = PAGE.replace('position: fixed', 'position: relative');
    commonReadyWork();
    expect(focusAndRead('text')).toBe('relative');
  });

  // A read-only field and a checkbox take the focus without any typing, so the header has to stay
  // fixed for them.
  it.each([
    ['text', 'absolute'],
    ['search', 'absolute'],
    ['area', 'absolute'],
    ['ro', 'fixed'],
    ['check', 'fixed'],
  ])('on iOS typing in #%s makes the header %s, and leaving it makes it fixed', (id, position) => {
    loadCore({ os: 'iOS' });
    document.body.innerHTML = PAGE;
    commonReadyWork();
    expect(focusAndRead(id)).toBe(position);
    expect(document.getElementById('head')!.style.position).toBe('fixed');
  });
});
