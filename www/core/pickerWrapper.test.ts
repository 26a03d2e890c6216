/*
 * Runs `ctrl.picker` against a fake phone and reads what it leaves behind: the dialogs shown and
 * the calls of the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { ctrl } from './pickerWrapper';

describe('ctrl.picker', () => {
  it('shows one column of the items and hands the choice to the callback', async () => {
    const { phone, flush } = loadCore();
    phone.dialogs.answer('picker', [{ value: '2', text: '已下架' }]);
    const chosen = vi.fn();
    await ctrl.picker('[{"value":1,"text":"在售"},{"value":2,"text":"已下架"}]', chosen);
    await flush();
    // The numbers 1 and 2 arrive as texts because the wrapper puts each field through `String`;
    // the outer array holds the columns, here one.
    expect(phone.dialogs.shown[0]?.columns).toEqual([[{ value: '1', text: '在售' }, { value: '2', text: '已下架' }]]);
    expect(chosen).toHaveBeenCalledWith([{ value: '2', text: '已下架' }]);
  });

  it.each([
    ['a cancel', '[{"value":1,"text":"a"}]', 1],
    ['a list that is no JSON', '[{value', 0],
  ])('calls nothing back on %s', async (_case, list, dialogs) => {
    const { phone, flush } = loadCore();
    const chosen = vi.fn();
    await ctrl.picker(list, chosen);
    await flush();
    // A cancel has already shown its dialog, while an unparseable list returns before the shell is
    // asked.
    expect(phone.dialogs.shown).toHaveLength(dialogs);
    expect(chosen).not.toHaveBeenCalled();
  });
});
