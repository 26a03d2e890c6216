/*
 * Checks the picker for a spec and a type: what each button sends, which tick wins and when ticks
 * are dropped. Boxes are ticked through their visible names, and the answers are read from the
 * fake phone.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../platform/fake';
import { answers, byText, openPicker, visibleTexts } from './pickers/pickerTesting';

/**
 * The name stands in a span beside its box, so the lookup goes from the span to its parent and
 * then to the input.
 */
const specBox = (name: string) => byText(name, 'span').parentElement!.querySelector('input')!;
const typeBox = (name: string) => specBox(name);

async function click(el: HTMLElement) {
  el.click();
  await flush(10);
}

describe('type picker', () => {
  // The carsourcetypeid extra ticks nothing in advance: "确定" still answers zeros although 2 was
  // passed.
  it.each([
    ['"确定" with nothing ticked', '确定'],
    ['"取消"', '取消'],
  ])('%s answers 0, 0 and two empty texts, then closes', async (_case, button) => {
    const { phone, win } = await openPicker('selectcarsourcetype', { carsourcetypeid: 2 });
    await click(byText(button));
    expect(answers(phone)).toEqual([['setselectcarsourcetype', 0, 0, '', '']]);
    expect(win.closed).toBe(true);
  });

  // 加版 is ticked before 美规版, yet 102 is answered, because the list order decides and not the order
  // of the taps.
  it('answers the ticked spec and the first ticked type in list order, with their names', async () => {
    const { phone } = await openPicker('selectcarsourcetype', {});
    await click(specBox('平行进口'));
    await click(typeBox('加版'));
    await click(typeBox('美规版'));
    await click(byText('确定'));
    expect(answers(phone)).toEqual([['setselectcarsourcetype', 10, 102, '平行进口', '美规版']]);
  });

  it('tapping a ticked spec unticks it and hides the types with their ticks', async () => {
    const { phone } = await openPicker('selectcarsourcetype', {});
    await click(specBox('中规进口'));
    await click(typeBox('现车'));
    await click(specBox('中规进口'));
    expect(specBox('中规进口').checked).toBe(false);
    expect(visibleTexts('#typeArea .chip')).toEqual([]);
    await click(byText('确定'));
    expect(answers(phone)).toEqual([['setselectcarsourcetype', 0, 0, '', '']]);
  });

  // Moving to another spec and back is enough to lose the type tick.
  it('tapping that spec again after ticking a type clears the type ticks', async () => {
    await openPicker('selectcarsourcetype', {});
    await click(specBox('平行进口'));
    await click(typeBox('中东版'));
    await click(specBox('中规进口'));
    await click(specBox('平行进口'));
    expect(typeBox('中东版').checked).toBe(false);
  });

  it('without a spec list still answers; the back arrow closes without one', async () => {
    const { phone, win } = await openPicker('selectcarsourcetype', {});
    await click(document.getElementById('aback')!);
    expect(win.closed).toBe(true);
    // The back arrow sends nothing at all, whereas "取消" sends zeros and empty texts.
    expect(answers(phone)).toEqual([]);
  });
});
