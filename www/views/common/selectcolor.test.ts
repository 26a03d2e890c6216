/*
 * Checks the colour filter: its rows, its answers and the empty list when no serial is given.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../platform/fake';
import { answers, byText, openPicker, visibleTexts } from './pickers/pickerTesting';

async function tap(text: string) {
  byText(text).click();
  await flush(30);
}

describe('colour filter picker', () => {
  it('lists "全部" and the exterior colours; "全部" answers the empty text', async () => {
    // The color extra neither marks nor moves a row; the list is the same as without it.
    const { phone, win } = await openPicker('selectcolor', { carserialid: 3601, color: '珍珠白' });
    expect(visibleTexts('#colorList li')).toEqual(['全部', '珍珠白', '曜石黑', '极地白', '钻石银']);
    await tap('全部');
    expect(answers(phone)).toEqual([['setselectcolor', '']]);
    expect(win.closed).toBe(true);
  });

  it('answers a colour; a reply without colours leaves the list empty', async () => {
    const { phone } = await openPicker('selectcolor', { carserialid: 3601 });
    await tap('钻石银');
    expect(answers(phone)).toEqual([['setselectcolor', '钻石银']]);
    // Without a carserialid no colours come back, and then even the "全部" row is missing.
    await openPicker('selectcolor', {});
    expect(visibleTexts('#colorList li')).toEqual([]);
  });
});
