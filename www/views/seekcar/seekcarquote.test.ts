/*
 * Checks the page where a dealer picks one of his own colour groups to quote with, or goes on to a
 * custom quote. The page gets its data through the window's extras, so each test loads it with the
 * extras it needs, clicks, and reads which windows the phone created, closed or hid.
 */
import { describe, expect, it } from 'vitest';
import type { FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

const PAGE = 'www/views/seekcar/seekcarquote';
/**
 * The whole reply envelope and not just its rows, as the request's detail page hands it over.
 */
const LIST = {
  IsSuccess: true,
  Message: '',
  Data: { SkuList: [{ CarSkuId: 51021, CarSourceId: 5102, CarSourceName: '奥迪A4L 白' }, { CarSkuId: 51031, CarSourceId: 5103, CarSourceName: '奥迪A4L 红' }] },
};
/**
 * The request's own data, which must reach the custom quote form unchanged.
 */
const FLOW = { needcount: 2, seekcolors: '不限/不限', seekcarid: 6101, seektype: '国产合资' };

const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);
const rows = () => [...document.querySelectorAll<HTMLInputElement>('#ownRows input[type="radio"]')];

describe('quoting with an own colour group', () => {
  it('lists the own colour groups and previews the chosen one', async () => {
    const { phone, flush } = await loadScreen({ page: PAGE, id: 'seekcarquote', extras: { list: LIST, ...FLOW } });
    expect(document.getElementById('ownRows')!.textContent).toContain('奥迪A4L 红');
    // The second row, so that a page which just took the first one would fail.
    rows()[1]!.click();
    document.getElementById('preview')!.click();
    await flush();
    // The ids come from the chosen row, the rest from the extras; needcount is not passed to the
    // preview.
    expect(created(phone, 'preview')[0]!.extras).toEqual({
      ischecked: true, skuid: 51031, carsourceid: 5103, seekcolors: '不限/不限', seektype: '国产合资', seekcarid: 6101,
    });
  });

  it('asks for a choice before the preview', async () => {
    const { phone, flush } = await loadScreen({ page: PAGE, id: 'seekcarquote', extras: { list: LIST, ...FLOW } });
    document.getElementById('preview')!.click();
    await flush();
    expect(phone.dialogs.ofKind('alert')[0]!.text).toBe('请选择一个已发车源或添加自定义车源');
    expect(created(phone, 'preview')).toEqual([]);
  });

  it('opened by a link without a list shows no rows and still goes on to a custom quote', async () => {
    // Neither list nor request data is given, only the id; the page must still start without an
    // error.
    const { phone, flush } = await loadScreen({ page: PAGE, id: 'seekcarquote', extras: { seekcarid: 6101 } });
    expect(rows()).toEqual([]);
    expect(phone.errors).toEqual([]);
    document.getElementById('custom')!.click();
    await flush();
    // toEqual treats undefined and missing keys alike, so the id is the only value that has to
    // arrive.
    expect(created(phone, 'seekcarquoteedit')[0]!.extras).toEqual({ needcount: undefined, seekcarid: 6101, seekcolors: undefined, seektype: undefined });
  });

  it('opens the custom quote with the request, closing one held for another request', async () => {
    const { phone, flush } = await loadScreen({ page: PAGE, id: 'seekcarquote', extras: { list: LIST, ...FLOW } });
    // A hidden form left over from request 6102; reusing it for 6101 would mix up two requests.
    const held = phone.open('views/seekcar/seekcarquoteedit', 'seekcarquoteedit', { seekcarid: 6102 }, { hidden: true });
    document.getElementById('custom')!.click();
    await flush();
    expect(held.closed).toBe(true);
    // Takes the last created window, as the one opened by the test may be recorded too. The list
    // is not passed on.
    expect(created(phone, 'seekcarquoteedit').at(-1)!.extras).toEqual(FLOW);
  });

  it('hides itself on "取消"', async () => {
    const { phone, win, flush } = await loadScreen({ page: PAGE, id: 'seekcarquote', extras: { list: LIST, ...FLOW } });
    document.getElementById('cancel')!.click();
    await flush();
    // Hidden but not closed, so the window stays available to be shown again.
    expect(win.shown).toBe(false);
    expect(win.closed).toBe(false);
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'hide', id: 'seekcarquote' });
  });
});
