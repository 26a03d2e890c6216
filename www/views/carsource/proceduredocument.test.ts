/*
 * Opens the documents picker page on a simulated phone, works it through DOM clicks and checks
 * what the dealer sees and what the opener gets back. A test opens the page with extras that pick
 * the variant, taps through the helpers, then compares toasts, requests and the recorded answers,
 * each an array starting with the called member's name. Replies that differ from the simulator's
 * own are scripted on a phone before the page opens. Rows are read afresh from the document on
 * each helper call, so the assertions see the current list.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { answers, openPicker, requested, visibleTexts } from '../common/pickers/pickerTesting';

const PAGE = 'carsource/proceduredocument';

/**
 * Awaits the flush after the click, so the assertions that follow see the page after its
 * asynchronous handlers have run.
 */
async function tap(element: HTMLElement) {
  element.click();
  await flush(20);
}

/**
 * The `undefined` sits where tests with a scripted reply pass their own phone; those call
 * `openPicker` directly.
 */
const open = (extras: Extras, id?: string) => openPicker(PAGE, extras, undefined, id);
const confirm = () => tap(document.getElementById('confirm')!);
const standardRows = () => [...document.querySelectorAll<HTMLElement>('#standardList li')];
const customRows = () => [...document.querySelectorAll<HTMLElement>('#customList li')];
/**
 * A row without a name element, such as a plain text row, falls back to its whole text, trimmed. A
 * name from the name element is not trimmed, which lets a name made only of blanks be compared
 * exactly.
 */
const nameOf = (li: HTMLElement) => li.querySelector('.picker-row-name')?.textContent ?? li.textContent!.trim();
const tickedNames = (rows: HTMLElement[]) => rows.filter((li) => li.querySelector('.is-ticked')).map(nameOf);
/**
 * Standard rows are searched before custom ones. A name that is not on the page yields undefined
 * despite the `!`, and the test then fails at the click.
 */
const rowNamed = (name: string) => [...standardRows(), ...customRows()].find((li) => nameOf(li) === name)!;
const prompt = () => document.querySelector<HTMLInputElement>('.picker-prompt-input')!;
const promptOpen = () => !document.querySelector<HTMLElement>('[data-role="prompt"]')!.hidden;
const promptTitle = () => document.querySelector('.picker-prompt-title')!.textContent;
const addRow = () => document.getElementById('addRow')!;
const part = (role: string) => document.querySelector<HTMLElement>(`[data-role="${role}"]`)!;
const promptOk = () => part('prompt-ok');

/**
 * Sets the field's value without firing an input event, so the page has to read it when OK is
 * tapped. Nothing is asserted here: after a refused name the dialog is still open, and the caller
 * checks that.
 */
async function addName(text: string) {
  await tap(addRow());
  prompt().value = text;
  await tap(promptOk());
}

/**
 * The index counts custom rows only, from 0. After '修改' the name dialog is left open for the
 * caller to fill in or cancel; '删除' needs no further step.
 */
async function editCustom(index: number, action: '修改' | '删除') {
  await tap(customRows()[index]!.querySelector<HTMLElement>('.picker-edit')!);
  await tap(part(action === '修改' ? 'sheet-modify' : 'sheet-delete'));
}

/** A phone whose next request to the path gets the scripted answer. */
async function phoneWith(path: string, answer: Record<string, unknown>): Promise<FakePhone> {
  // The script has to be in place before the page opens, because the picker sends its requests
  // while opening.
  const phone = createFakePhone();
  await phone.sim.fetch(new Request('http://127.0.0.1/__sim/script', { method: 'POST', body: JSON.stringify({ path, ...answer }) }));
  return phone;
}

const limitedPhone = (count: number) =>
  phoneWith('/api/Utils/GetMaxFileCount', { body: { IsSuccess: true, Message: '', Data: { FileCount: count } } });

/**
 * The names in the order the simulator lists them for type 1. The order matters: the row check
 * compares position by position, and the expected answers are built by joining this array.
 */
const TYPE_1 = ['购车发票', '合格证', '一致性证书', '环保清单', '三包凭证'];

describe('documents picker, plain variant', () => {
  it('asks the type\'s list and the custom limit, shows the rows unticked and answers nothing ticked with ("", "0")', async () => {
    const { phone, win } = await open({ carSourceTypeId: 1 });
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(requested(phone).sort()).toEqual(['api/Utils/GetFileList?app=app&carFileTypeId=0&carSourceTypeId=1', 'api/Utils/GetMaxFileCount?']);
    expect(document.getElementById('title')!.textContent).toBe('选择手续文件');
    expect(standardRows().map(nameOf)).toEqual(TYPE_1);
    expect(tickedNames(standardRows())).toEqual([]);
    await confirm();
    expect(phone.dialogs.toasts()).toEqual(['未选择手续文件']);
    // Ticking nothing is still an answer: the toast appears and the opener gets an empty list with
    // the count as text.
    expect(answers(phone)).toEqual([['Setproceduredocument', '', '0']]);
    expect(win.shown).toBe(false);
    expect(win.closed).toBe(false);
    // Confirming hides the window instead of closing it, which is what lets a later showing find
    // its ticks and custom rows again.
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'hide', id: 'proceduredocument', anim: 'slide-out-right', durationMs: 300 });
  });

  // Every standard name carries its own trailing comma, so five ticked rows end in one. In the
  // last case 购车发票 is tapped twice and ends unticked, leaving "合格证," and a count of "1".
  it.each([
    ['IsAll 1 ticks every row', { IsAll: 1 }, [], `${TYPE_1.join(',')},`, '5'],
    ['IsAll "1" as text too', { IsAll: '1' }, [], `${TYPE_1.join(',')},`, '5'],
    ['a tap ticks a row, a second unticks it', {}, ['合格证', '购车发票', '购车发票'], '合格证,', '1'],
  ])('%s', async (_case, extras, taps, files, count) => {
    const { phone } = await open({ carSourceTypeId: '1', ...extras });
    for (const name of taps) await tap(rowNamed(name));
    await confirm();
    expect(answers(phone)).toEqual([['Setproceduredocument', files, count]]);
  });

  // The standard part "关单," and the custom part "完税证明,保险单" are put end to end, giving three names.
  // The added rows need no tap, since a new custom row starts ticked.
  it('standard rows are followed by a comma, custom rows are joined by commas', async () => {
    const { phone } = await open({ carSourceTypeId: 2 });
    await tap(rowNamed('关单'));
    await addName('完税证明');
    await addName('保险单');
    await confirm();
    expect(answers(phone)).toEqual([['Setproceduredocument', '关单,完税证明,保险单', '3']]);
  });

  // Unlike a list with nothing ticked, an empty standard list blocks the answer altogether: the
  // ticked custom row is not sent and the window stays open.
  it('an unknown type shows "暂无数据" and "确定" answers nothing, custom rows or not', async () => {
    const { phone, win } = await open({ carSourceTypeId: 7 });
    expect(visibleTexts('#standardList li')).toEqual(['暂无数据']);
    await addName('自备文件');
    await confirm();
    expect(phone.dialogs.toasts()).toEqual(['请选择手续文件！']);
    expect(answers(phone)).toEqual([]);
    expect(win.shown).toBe(true);
  });

  it('a failed list request toasts the network error and shows the empty list', async () => {
    const { phone } = await openPicker(PAGE, { carSourceTypeId: 1 }, await phoneWith('/api/Utils/GetFileList', { status: 500, raw: 'boom' }));
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
    expect(visibleTexts('#standardList li')).toEqual(['暂无数据']);
  });
});

describe('documents picker, modify variant', () => {
  // A leading "|" marks a stored name as unticked, and names outside the type's list become custom
  // rows. `IsAll` is passed to show that it has no effect here: 合格证 stays unticked. The answer
  // therefore leaves out both 合格证 and 旧保单.
  it('ticks the stored documents, leaves "|" ones unticked and shows the others as custom rows', async () => {
    const { phone } = await open({ carSourceTypeId: 1, type: 'editCarSource', documentlist: ['购车发票', '|合格证', '自备钥匙', '|旧保单'], IsAll: 1 });
    expect(tickedNames(standardRows())).toEqual(['购车发票']);
    expect(customRows().map(nameOf)).toEqual(['自备钥匙', '旧保单']);
    expect(tickedNames(customRows())).toEqual(['自备钥匙']);
    await confirm();
    expect(answers(phone)).toEqual([['Setproceduredocument', '购车发票,自备钥匙', '2']]);
  });

  it('reads a stored list sent as JSON text', async () => {
    await open({ carSourceTypeId: 1, type: 'editCarSource', documentlist: JSON.stringify(['合格证', 'X']) });
    expect(tickedNames(standardRows())).toEqual(['合格证']);
    expect(customRows().map(nameOf)).toEqual(['X']);
  });
});

describe('documents picker, sell-order variants', () => {
  // `SelectFileList` names the custom rows to show and `CustomFileList` the ticked names, standard
  // ones included. So 合格证 and 说明书 start ticked, while 钥匙 needs the tap before it joins the answer.
  it('documents: rows from the opener, answered as (standard, "FileList", custom) without asking the list', async () => {
    const { phone } = await open({
      type: 'mysellorderdetail-File',
      FileList: JSON.stringify(['发票', '合格证']),
      SelectFileList: '钥匙,说明书',
      CustomFileList: '合格证,说明书',
    });
    expect(requested(phone)).toEqual(['api/Utils/GetMaxFileCount?']);
    expect(tickedNames(standardRows())).toEqual(['合格证']);
    expect(customRows().map(nameOf)).toEqual(['钥匙', '说明书']);
    await tap(rowNamed('钥匙'));
    await confirm();
    expect(answers(phone)).toEqual([['Setproceduredocument', '合格证,', 'FileList', '钥匙,说明书']]);
  });

  it('accessories: own title, add row and dialog titles; ticked entries holding "|" are skipped; IsAll ticks every standard row', async () => {
    const { phone } = await open(
      {
        type: 'mysellorderdetail-Too',
        TooList: JSON.stringify(['备胎', '工具包']),
        SelectTooList: '',
        CustomTooList: '|备胎,脚垫',
        IsAll: 1,
      },
      'proceduredocumenttool',
    );
    expect(document.getElementById('title')!.textContent).toBe('选择随车附件');
    expect(addRow().textContent).toBe('自定义随车附件');
    // 脚垫 is in the ticked list but not in `SelectTooList`, so it gets no row, and adding it below
    // is no duplicate.
    expect(customRows()).toEqual([]);
    await tap(addRow());
    expect(promptTitle()).toBe('添加自定义随车附件');
    expect(prompt().placeholder).toBe('添加自定义手续文件');
    prompt().value = '脚垫';
    await tap(promptOk());
    await editCustom(0, '修改');
    expect(promptTitle()).toBe('修改自定义随车附件');
    await tap(part('prompt-cancel'));
    await confirm();
    expect(answers(phone)).toEqual([['Setproceduredocument', '备胎,工具包,', 'TooList', '脚垫']]);
  });

  // Text that does not parse as JSON counts as an empty list, so confirming is refused as it is
  // for an unknown type.
  it('an empty standard list answers nothing', async () => {
    const { phone } = await open({ type: 'mysellorderdetail-File', FileList: 'not json' });
    await confirm();
    expect(phone.dialogs.toasts()).toEqual(['请选择手续文件！']);
    expect(answers(phone)).toEqual([]);
  });
});

describe('documents picker, the name dialog', () => {
  // Commas separate names in the answer and a leading bar marks a stored name as unticked, so
  // neither may occur in a name. The duplicate check ignores surrounding blanks and covers
  // standard and custom rows alike.
  it.each([
    ['an empty name', '', '手续文件名称不能为空！'],
    ['41 characters', 'a'.repeat(41), '手续文件名称过长！'],
    ['a comma', '发票,副本', '手续文件名称不能包含逗号或竖线！'],
    ['a bar', '|发票', '手续文件名称不能包含逗号或竖线！'],
    ['a standard name with blanks around it', ' 合格证 ', '手续文件名称不能重复！'],
    ['a custom name', '自备钥匙', '手续文件名称不能重复！'],
  ])('refuses %s and keeps the dialog open', async (_case, text, toast) => {
    const { phone } = await open({ carSourceTypeId: 1, type: 'editCarSource', documentlist: ['自备钥匙'] });
    await addName(text);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(promptOpen()).toBe(true);
    expect(customRows().map(nameOf)).toEqual(['自备钥匙']);
  });

  // The other side of the limits above: 40 characters pass where 41 fail, and only a truly empty
  // name is refused. Blanks are kept as typed, not trimmed away.
  it('accepts blanks and 40 characters as names, added ticked, the dialog closed and emptied', async () => {
    const { phone } = await open({ carSourceTypeId: 1 });
    expect(promptTitle()).toBe('添加自定义手续文件');
    await addName('   ');
    await addName('b'.repeat(40));
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(customRows().map(nameOf)).toEqual(['   ', 'b'.repeat(40)]);
    expect(tickedNames(customRows())).toHaveLength(2);
    expect(promptOpen()).toBe(false);
    expect(prompt().value).toBe('');
  });

  it('renames a row to its own name or a new one, keeping its tick; another row\'s name is refused', async () => {
    const { phone } = await open({ carSourceTypeId: 1 });
    await addName('钥匙');
    await addName('保单');
    // A new row starts ticked, so this tap unticks 钥匙; the final check can then tell a kept tick
    // state from one reset by renaming.
    await tap(rowNamed('钥匙'));
    await editCustom(0, '修改');
    expect(promptTitle()).toBe('修改自定义手续文件');
    expect(prompt().value).toBe('钥匙');
    await tap(promptOk());
    expect(phone.dialogs.toasts()).toEqual([]);
    await editCustom(0, '修改');
    prompt().value = ' 保单';
    await tap(promptOk());
    expect(phone.dialogs.toasts()).toEqual(['手续文件名称不能重复！']);
    // The refusal left the dialog open on the same row, so a new value and another OK finish the
    // rename without reopening it.
    prompt().value = '备用钥匙';
    await tap(promptOk());
    expect(customRows().map(nameOf)).toEqual(['备用钥匙', '保单']);
    expect(tickedNames(customRows())).toEqual(['保单']);
  });

  // With a limit of 2, A1 and A2 are added and A3 is refused. Unlike a refused name, this refusal
  // closes the dialog. Deleting A1 frees a place, and the new row goes to the end.
  it('counts additions against the server\'s limit: the one too many is refused and hides the add row until a delete', async () => {
    const { phone } = await openPicker(PAGE, { carSourceTypeId: 1 }, await limitedPhone(2));
    await addName('A1');
    await addName('A2');
    await addName('A3');
    expect(phone.dialogs.toasts()).toEqual(['数量限制，最多添加2个附加文档']);
    expect(customRows().map(nameOf)).toEqual(['A1', 'A2']);
    expect(addRow().hidden).toBe(true);
    expect(promptOpen()).toBe(false);
    await editCustom(0, '删除');
    expect(customRows().map(nameOf)).toEqual(['A2']);
    expect(addRow().hidden).toBe(false);
    await addName('A3');
    expect(customRows().map(nameOf)).toEqual(['A2', 'A3']);
  });

  // Zero does not mean that no rows are allowed: F1 to F15 are added and only F16 is refused.
  it('a limit of 0 from the server keeps the default 15', async () => {
    const { phone } = await openPicker(PAGE, { carSourceTypeId: 1 }, await limitedPhone(0));
    for (let i = 1; i <= 16; i += 1) await addName(`F${i}`);
    expect(customRows()).toHaveLength(15);
    expect(phone.dialogs.toasts()).toEqual(['数量限制，最多添加15个附加文档']);
  });
});

describe('documents picker, hidden between openings', () => {
  it('answers once per showing and, shown again, keeps its ticks and custom rows', async () => {
    const { phone, win } = await open({ carSourceTypeId: 1 });
    await tap(rowNamed('合格证'));
    await addName('钥匙');
    await confirm();
    // The window is already hidden, so this second confirm must not send another answer.
    await confirm();
    expect(answers(phone)).toEqual([['Setproceduredocument', '合格证,钥匙', '2']]);
    // The extras name the type but no ticks, so the ticks found afterwards can only come from the
    // page's kept state. Showing it again also allows one more answer.
    win.shell.windows.show(win, 'slide-in-right', 100, { sourcepage: 'opener', carSourceTypeId: 1 });
    await flush(5);
    expect(tickedNames(standardRows())).toEqual(['合格证']);
    await confirm();
    expect(answers(phone)).toHaveLength(2);
  });

  // Going back closes the window for good, whereas confirming only hides it.
  it('the back arrow closes the picker without an answer', async () => {
    const { phone, win } = await open({ carSourceTypeId: 1 });
    await tap(document.getElementById('aback')!);
    expect(win.closed).toBe(true);
    expect(answers(phone)).toEqual([]);
  });
});
