/*
 * Opens the preview page on a fake phone with a record in its extras, presses its buttons and
 * checks the posted body, the dialogs and which windows closed. Each test logs in first and loads
 * the page afresh through `openPreview`.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { MySeekCarRecord } from '../../records/seekcar';

const PAGE = 'www/views/my/myseekcarpreview';
const ADD_PATH = '/api/CarSeek/AddSeekCar';

/**
 * `innerColor` is empty and `trim` is padded with blanks on purpose: the expected "黑色真皮" can only
 * come from `trim`, stripped.
 */
const RECORD: MySeekCarRecord = {
  brandid: 9, seekcarid: 0, seekcarname: '奥迪A4L2024款 40 TFSI 时尚动感型', carid: 30011, serialid: 3001, carname: '2024款 40 TFSI 时尚动感型',
  cartypeid: '1', cartypename: '', specifyprice: 32.18, appearance: '冰川白', innerColor: '', trim: ' 黑色真皮 ', validate: '3', validatetext: '15天',
  seekcount: '2', areaid: 101, area: '北京', phone: '13800000001', remark: '尽快', publishdate: '2024-7-1 9:5:0', status: '',
};

const sent = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);

/**
 * A test may pass its own phone, so that it can open other windows or script replies before the
 * page loads.
 */
async function openPreview(extras: Record<string, unknown>, phone = createFakePhone()) {
  await logIn(phone, '13800000001');
  return loadScreen({ page: PAGE, id: 'myseekcarpreview', extras, phone });
}

describe('the request preview', () => {
  it('shows the record and publishes it as it stands: inside colour trimmed, SourceId 1 from a partner launch, no account', async () => {
    const phone = createFakePhone();
    // Stands for the form left open behind the preview; a successful publish must close it as
    // well.
    const other = phone.open('views/my/myseekcaredit', 'myseekcareditnew', {});
    const { win, flush } = await openPreview({ myseekcar: RECORD, isJump: 1 }, phone);
    const shown = document.body.textContent ?? '';
    // The blanks around the inside colour are expected here: the row shows `trim` unchanged, and
    // the stripping happens for the post alone.
    for (const text of ['奥迪A4L2024款 40 TFSI 时尚动感型', '32.18万元', '2024-7-1 9:5:0', '15天', '冰川白/ 黑色真皮 ', '北京', '13800000001', '尽快']) {
      expect(shown).toContain(text);
    }
    document.getElementById('publish')!.click();
    await flush(10);
    const body = sent(phone, ADD_PATH)[0]!.body as Record<string, unknown>;
    // `NeedCount` is the number 2 although the record holds the string "2".
    expect(body).toMatchObject({ SeekId: 0, CarName: '2024款 40 TFSI 时尚动感型', InnerColor: '黑色真皮', NeedCount: 2, SourceId: 1 });
    expect(body).not.toHaveProperty('AccountId');
    // Even with `isJump` 1 the preview starts no partner app, unlike the edit form.
    expect(phone.appActions).toEqual([]);
    expect(win.closed).toBe(true);
    expect(other.closed).toBe(true);
  });

  it('alerts "发布失败" when refused', async () => {
    const phone = createFakePhone();
    // The server's message "x" must not appear: the preview's own refusal text takes its place.
    phone.sim.store.script(ADD_PATH, { body: { IsSuccess: false, Message: 'x', Data: null } });
    const { flush } = await openPreview({ myseekcar: RECORD }, phone);
    document.getElementById('publish')!.click();
    await flush();
    expect(phone.dialogs.ofKind('alert').map((d) => d.text)).toEqual(['发布失败']);
  });

  it('closes on "修改"', async () => {
    const { win, flush } = await openPreview({ myseekcar: RECORD });
    document.getElementById('modify')!.click();
    await flush();
    expect(win.closed).toBe(true);
  });

  it('without a record shows nothing to publish', async () => {
    await openPreview({});
    // The footer starts hidden and is revealed when there is a record, so "发布" is out of reach
    // here.
    expect(document.getElementById('footer')!.hidden).toBe(true);
    expect(document.getElementById('heading')!.textContent).toBe('');
  });
});
