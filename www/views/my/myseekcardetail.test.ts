/*
 * Opens the detail with the extras a list would pass, presses its buttons by element id and reads
 * the effects from the simulated phone. Windows that the page should show, reload or call are
 * opened before it, so those actions have a target. Confirm and action-sheet answers are queued in
 * the order in which the page will ask for them.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';

const PAGE = 'www/views/my/myseekcardetail';

const el = (id: string) => document.getElementById(id)!;
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * The detail is requested during the load, so a scripted reply has to be on the phone before this
 * call.
 */
async function openDetail(extras: Record<string, unknown>, phone = createFakePhone()) {
  await logIn(phone, '13800000001');
  return loadScreen({ page: PAGE, id: 'myseekcardetail', extras, phone });
}

describe('the own request detail', () => {
  it('shows the request and hands its record to the form for a modify', async () => {
    const { phone, flush } = await openDetail({ seekcarid: '6112', seekcarstatus: '0' });
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSeek/MySeekCarInfo')!.query).toEqual({ app: 'app', seekCarId: '6112' });
    expect(el('heading').textContent).toBe('奥迪Q5L 2024款 40 TFSI 豪华动感型');
    const rows = el('rows').textContent!;
    // Both colours share one line of the table, divided by a line break.
    for (const text of ['39.68万元', '3天', '曜石黑\n黑色真皮', '2台', '北京', '已采购']) expect(rows).toContain(text);
    expect(rows).toMatch(/\d{4}-\d{2}-\d{2}/);
    el('modify').click();
    await flush();
    const extras = created(phone, 'myseekcaredit')[0]!.extras as Record<string, unknown>;
    // The id and status reach the form as the texts the detail received, while the record below
    // carries the id as a number.
    expect(extras).toMatchObject({ seekcarid: '6112', seekcarstatus: '0', isEdit: true });
    expect(extras.myseekcar).toMatchObject({
      seekcarid: 6112, carid: 30021, serialid: 3002, appearance: '曜石黑', trim: '黑色真皮', validate: '1', validatetext: '3天', seekcount: 2,
      area: '北京', areaid: 101, phone: '13800000001', remark: '已采购', status: '',
    });
    expect(extras.myseekcar).not.toHaveProperty('carname');
  });

  // The number and the text form of a status must act alike, and a missing one counts as 1, so
  // "下架" is shown.
  it.each([
    ['the number 1', 1, '下架'],
    ['the text "1"', '1', '下架'],
    ['the text "0"', '0', '上架'],
    ['no status', undefined, '下架'],
  ])('shows one status button for %s', async (_c, status, shown) => {
    await openDetail({ seekcarid: '6101', seekcarstatus: status });
    const visible = ['setOff', 'setOn'].filter((id) => !el(id).hidden).map((id) => el(id).textContent);
    expect(visible).toEqual([shown]);
  });

  it('after a switch brings the list to the front as it stands and keeps its buttons', async () => {
    const phone = createFakePhone();
    const list = phone.open('views/my/myseekcar', 'myseekcar', {});
    phone.dialogs.answer('confirm', 1);
    const { flush } = await openDetail({ seekcarid: '6101', seekcarstatus: '1' }, phone);
    el('setOff').click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['下架成功']);
    // A list window that is already open is brought forward with show; no second one is created.
    expect(phone.windowActions.filter((a) => a.id === 'myseekcar').map((a) => a.action)).toEqual(['show']);
    // Still the one load from opening, so the switch did not reload the list.
    expect(list.loads).toBe(1);
    // The buttons are set once on ready and the switch does not redraw them.
    expect(el('setOff').hidden).toBe(false);
  });

  it('deletes after the confirm: the toast, the list reloaded, its page 1 asked for, then it closes', async () => {
    const phone = createFakePhone();
    const host = phone.open('views/my/myseekcar', 'myseekcar', {});
    const child = phone.open('views/my/myseekcarchild', 'views/my/myseekcarchild', {}, { parent: host });
    // The first answer cancels and the second confirms, so one test covers both presses of the
    // delete button.
    phone.dialogs.answer('confirm', 0);
    phone.dialogs.answer('confirm', 1);
    const { win, flush } = await openDetail({ seekcarid: '6101', seekcarstatus: '1' }, phone);
    el('delete').click();
    await flush();
    expect(phone.serverRequests().some((r) => r.path === '/api/CarSeek/MySeekCarDelete')).toBe(false);
    el('delete').click();
    await flush();
    expect(phone.dialogs.ofKind('confirm')[1]).toMatchObject({ text: '确定要删除信息吗？', title: '删除信息确认' });
    expect(phone.dialogs.toasts()).toEqual(['删除成功']);
    // Keeps only this window's own reloads and closes, which makes their order visible: the list
    // is reloaded before the detail goes away.
    const steps = phone.windowActions.filter((a) => a.from === 'myseekcardetail' && ['reload', 'close'].includes(a.action)).map((a) => `${a.action} ${a.id}`);
    expect(steps).toEqual(['reload myseekcar', 'close myseekcardetail']);
    // The host's reload does not stand in for this call, which asks the child itself for page 1.
    expect(phone.calls).toContainEqual(expect.objectContaining({ target: child.id, member: 'GetlistHtml', args: ['refresh', 1] }));
    expect(win.closed).toBe(true);
  });

  it('tells a refused delete', async () => {
    const phone = createFakePhone();
    phone.dialogs.answer('confirm', 1);
    // No reply is scripted here; the simulated server itself refuses to delete this request.
    const { win, flush } = await openDetail({ seekcarid: '6121', seekcarstatus: '1' }, phone);
    el('delete').click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['删除失败']);
    expect(win.closed).toBe(false);
  });

  it('from the own shop shows only "马上联系", which tells a missing phone', async () => {
    const phone = createFakePhone();
    // The empty phone is what leads to the toast at the end of the test.
    phone.sim.store.script('/api/CarSeek/MySeekCarInfo', {
      body: { IsSuccess: true, Message: '', Data: { SeekCarId: 6101, SeekCarName: 'x', Sku: { AppearanceColor: '', InnerColor: '' }, Phone: '' } },
    });
    // IsEdit 1 marks the visit from the own shop and swaps the owner's buttons for the contact
    // bar.
    const { flush } = await openDetail({ seekcarid: '6101', seekcarstatus: '1', IsEdit: 1 }, phone);
    expect(el('ownerBar').hidden).toBe(true);
    expect(el('contactBar').hidden).toBe(false);
    el('contact').click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['暂无联系电话']);
  });

  it('shares the request in the dealer\'s own words', async () => {
    const phone = createFakePhone();
    phone.dialogs.answer('actionSheet', 1);
    const { flush } = await openDetail({ seekcarid: '6101', seekcarstatus: '1' }, phone);
    el('share').click();
    await flush();
    expect(phone.share.sent[0]).toMatchObject({ scene: 'WXSceneTimeline' });
    // The pattern is anchored at its end, so the dealer, the account and the request id have to
    // close the link in this order.
    expect(phone.share.sent[0]!.link).toMatch(/DealerId=2001&AccountId=1001&InfoId=6101$/);
    expect(phone.share.sent[0]!.content).toBe('急需奥迪A4L 2024款 40 TFSI 时尚动感型，如有车源，请联系我。');
  });
});
