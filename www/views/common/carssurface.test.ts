/*
 * Runs the colour picker page on the fake phone and checks what it requests, draws and answers.
 * The helpers drive it the way a user would, through the add row, the name prompt and the edit
 * sheet, and the answer is compared as the exact argument list sent to the opener. The custom
 * names travel in and out as one JSON text, so most cases open with such a text and look at the
 * one that comes back.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../platform/fake';
import { answers, byText, openPicker, requested, visibleTexts } from './pickers/pickerTesting';

async function tap(text: string, selector?: string) {
  byText(text, selector).click();
  await flush(30);
}

const prompt = () => document.querySelector<HTMLInputElement>('.picker-prompt-input')!;
const promptOpen = () => !document.querySelector<HTMLElement>('[data-role="prompt"]')!.hidden;
/**
 * A custom row's text ends with its edit link's label, which is cut off here so that server rows
 * and custom rows compare alike.
 */
const rowTexts = () => visibleTexts('#colorList li').map((t) => t.replace(/\s*编辑$/, ''));

/**
 * Taps the add row by its current label, since that label differs between exterior and interior.
 * When the name is refused the prompt stays open.
 */
async function addName(text: string) {
  await tap(document.getElementById('customColorEntry')!.textContent!);
  prompt().value = text;
  await tap('确定');
}

/**
 * The index counts custom rows only: server colours carry no edit link, so 0 is the first custom
 * name however many colours precede it.
 */
async function editRow(index: number, action: '修改' | '删除') {
  document.querySelectorAll<HTMLElement>('.picker-edit')[index]!.click();
  await tap(action);
}

/**
 * The keys stand in the order the picker writes them, so answers can be compared as plain text.
 */
const tag = (Outside: string[], Inner: string[]) => JSON.stringify({ Outside, Inner });

describe('colour picker', () => {
  it('without customTag shows the exterior colours and answers both empty lists', async () => {
    const { phone, win } = await openPicker('carssurface', { serialId: 3001, isSurface: 1, formobjId: 'group"1' });
    expect(requested(phone)).toEqual(['api/Utils/GetCarColors?app=app&SerialId=3001']);
    expect(document.getElementById('title')!.textContent).toBe('选择外观');
    expect(rowTexts()).toEqual(['烈焰红', '星际蓝', '琉璃灰', '曜石黑', '冰川白']);
    await tap('星际蓝');
    // The kind goes back as the text '1' although the extra was the number 1, and the quote inside
    // the form id arrives unescaped.
    expect(answers(phone)).toEqual([['setselectcarssurface', '星际蓝', '1', 'group"1', '{"Outside":[],"Inner":[]}']]);
    expect(win.closed).toBe(true);
  });

  it('the interior picker hides the exterior custom names and carries them back unchanged', async () => {
    const { phone } = await openPicker('carssurface', {
      serialId: 3001,
      isSurface: 0,
      formobjId: 'g2',
      customTag: tag(['外1'], ['内\n饰\'1']),
    });
    expect(document.getElementById('customColorEntry')!.textContent).toBe('自定义内饰');
    expect(rowTexts()).toEqual(['黑色真皮', '棕色真皮', '米白色真皮', '内\n饰\'1']);
    // The span holds the bare name; the whole row's text also includes the edit link.
    await tap('内\n饰\'1', 'span');
    expect(answers(phone)).toEqual([['setselectcarssurface', '内\n饰\'1', '0', 'g2', tag(['外1'], ['内\n饰\'1'])]]);
  });

  it.each([
    ['an empty name', '  ', '请输入自定义外观名称'],
    ['a name already custom', 'A', '自定义外观名称已存在'],
  ])('refuses %s and keeps the prompt', async (_case, text, toast) => {
    // The blanks trim down to an empty name, while 'A' is a duplicate because nothing is being
    // renamed at that moment.
    const { phone } = await openPicker('carssurface', { serialId: 3001, isSurface: 1, customTag: tag(['A'], []) });
    await addName(text);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(promptOpen()).toBe(true);
  });

  it('changing A to A is accepted, A to an existing B refused', async () => {
    const { phone } = await openPicker('carssurface', { serialId: 3001, isSurface: 1, customTag: tag(['A', 'B'], []) });
    await editRow(0, '修改');
    expect(prompt().value).toBe('A');
    await tap('确定');
    expect(phone.dialogs.toasts()).toEqual([]);
    // Renaming A to itself leaves the rows as A, B, so index 0 is still A and the second attempt
    // collides with B.
    await editRow(0, '修改');
    prompt().value = 'B';
    await tap('确定');
    expect(phone.dialogs.toasts()).toEqual(['自定义外观名称已存在']);
  });

  it('a changed name keeps its row while the answer’s list ends with it', async () => {
    const { phone } = await openPicker('carssurface', { serialId: 3001, isSurface: 1, customTag: tag(['A', 'B', 'C'], ['X']) });
    await editRow(0, '修改');
    prompt().value = 'D';
    await tap('确定');
    expect(rowTexts().slice(-3)).toEqual(['D', 'B', 'C']);
    await tap('烈焰红');
    // The list drops A from A, B, C and appends D, giving B, C, D, whereas the rows read D, B, C.
    // The interior list X is untouched.
    expect(answers(phone)[0]![4]).toBe(tag(['B', 'C', 'D'], ['X']));
  });

  it('"修改" then "取消" empties the field: the add row then adds a new name, A stays', async () => {
    const { phone } = await openPicker('carssurface', { serialId: 3001, isSurface: 1, customTag: tag(['A'], []) });
    await editRow(0, '修改');
    await tap('取消');
    await addName('E');
    expect(rowTexts().slice(-2)).toEqual(['A', 'E']);
    await tap('E', 'span');
    expect(answers(phone)[0]![4]).toBe(tag(['A', 'E'], []));
  });

  it('a custom name equal to a server colour is a second row; "删除" removes only the custom one', async () => {
    await openPicker('carssurface', { serialId: 3001, isSurface: 1 });
    // The duplicate check looks at the custom names alone, so a name the server also offers is
    // accepted.
    await addName('星际蓝');
    expect(rowTexts().filter((t) => t === '星际蓝')).toHaveLength(2);
    await editRow(0, '删除');
    expect(rowTexts()).toEqual(['烈焰红', '星际蓝', '琉璃灰', '曜石黑', '冰川白']);
  });

  it('a failed reply shows its message and no rows, yet a name added then answers', async () => {
    const again = await openPicker('carssurface', { serialId: 3001, isSurface: 1, customTag: tag(['A'], []) }, await failingColours());
    expect(again.phone.dialogs.toasts()).toEqual(['车型不存在']);
    // A is held in memory but not drawn, because a failed reply returns before the rows are
    // rendered. Adding F triggers the first drawing.
    expect(rowTexts()).toEqual([]);
    await addName('F');
    await tap('F', 'span');
    expect(answers(again.phone)[0]![1]).toBe('F');
  });
});

async function failingColours() {
  const { createFakePhone } = await import('../../../platform/fake');
  const phone = createFakePhone();
  // The scripted reply has to be in place before the picker opens, since the page asks for its
  // colours as soon as it is ready.
  await phone.sim.fetch(
    new Request('http://127.0.0.1/__sim/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/Utils/GetCarColors', body: { IsSuccess: false, Message: '车型不存在', Data: null } }),
    }),
  );
  return phone;
}
