/*
 * Opens the car-source preview as a logged-in dealer and checks both sides of it: the rows drawn
 * from the record, and what leaves the page when it is published or closed. The record travels as
 * JSON text in the extra `json`, and the extra `type` chooses between adding and updating. The
 * posted requests, toasts and window actions are then read from the simulated phone.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, flush } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { ScriptedAnswer } from '../../../sim/store';

/**
 * Some amounts are text ('16.50') and others numbers (17.18). The page posts the record
 * unconverted, so these forms and the order of the keys must survive to the request.
 */
const RECORD = {
  SkuId: 0, CarSourceId: 0, CarSourceName: '凯美瑞 2024款 2.0E 精英版', CarSourceTypeId: '1', CarSourceTypeName: '', SerialId: 3701, CarId: 37011,
  CarName: '2024款 2.0E 精英版', LocationId: 101, LocationName: '北京', LocationDetail: '朝阳区汽车园 1 号',
  CarSourceLocations: [{ LocationId: '101' }, { LocationId: '102' }, { LocationId: '108' }],
  FileList: '购车发票,|合格证,一致性证书', AppearanceColor: '珍珠白', InnerColor: '黑色', StockNum: '3', SalePrice: '16.50', SpecifyPrice: 17.18,
  CarRemark: '<b>现车</b>', ImageUrl: '',
  CarSourceSkus: [{ AppearanceColor: '珍珠白', InnerColor: '黑色', MarketPrice: '17.18', QutationPrice: '16.50', StockNum: '3' }],
};

async function openPreview(extras: Extras, scripts: [string, ScriptedAnswer][] = []) {
  const phone = createFakePhone();
  await logIn(phone);
  for (const [path, answer] of scripts) phone.sim.store.script(path, answer);
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/carsource/carsourcepreview', id: 'carsourcepreview', extras, phone });
  await flush(10);
  return screen;
}

/**
 * Looks a row up by its label, so the order of rows does not matter; a label that is not drawn
 * throws and fails the case.
 */
const rowOf = (label: string) =>
  [...document.querySelectorAll('.preview-row')].find((row) => row.querySelector('.preview-label')!.textContent === label)!.querySelector('.preview-value')!;
const publish = async () => {
  document.getElementById('publish')!.click();
  await flush(20);
};

describe('car-source preview', () => {
  it('shows the record as text, one line per document provided', async () => {
    await openPreview({ json: JSON.stringify(RECORD) });
    expect(rowOf('经销商报价').textContent).toBe('16.50万元');
    expect(rowOf('外观/内饰').textContent).toBe('珍珠白/黑色');
    expect(rowOf('库存').textContent).toBe('3台');
    expect(rowOf('车源所在地').textContent).toBe('北京朝阳区汽车园 1 号');
    expect(rowOf('售卖区域').textContent).toBe('已经选择3个区域');
    // The list splits at its commas into three entries, and '|合格证' drops out because of its bar.
    expect([...rowOf('手续文件').querySelectorAll('.preview-line')].map((l) => l.textContent)).toEqual(['购车发票', '一致性证书']);
    // The tags appear in textContent only because the remark is inserted as text; parsed as markup
    // it would read just 现车.
    expect(rowOf('配置备注').textContent).toBe('<b>现车</b>');
  });

  it('posts the record unchanged (documents with "|" too) and opens the result page without a page source', async () => {
    const { phone, page } = await openPreview({ json: JSON.stringify(RECORD) });
    await publish();
    // The second tap comes after the first has succeeded. IsSubmit is false by then, so publish
    // returns before posting.
    await publish();
    const posts = phone.serverRequests().filter((r) => r.path === '/api/CarSource/Add');
    expect(posts).toHaveLength(1);
    // Compared as raw text, which would reveal a reordered key or '16.50' turned into a number
    // that a comparison of parsed values might hide.
    expect(posts[0]!.text).toBe(JSON.stringify(RECORD));
    expect(phone.windowActions.find((a) => a.action === 'create' && a.id === 'carresult')!.extras).toEqual({
      type: 0, carid: 37011, serialid: 3701, showname: '凯美瑞 2024款 2.0E 精英版', locationid: 101,
    });
    expect(page.IsSubmit).toBe(false);
  });

  it('a modification goes to Update; a refusal toasts its Message and gives the lock back', async () => {
    // Type 1 selects the Update endpoint. No answer is scripted: the simulated server itself
    // refuses this id.
    const { phone, page } = await openPreview({ json: JSON.stringify({ ...RECORD, CarSourceId: 1 }), type: 1 });
    await publish();
    expect(phone.serverRequests().filter((r) => r.path === '/api/CarSource/Update')).toHaveLength(1);
    expect(phone.dialogs.toasts()).toEqual(['该车源不存在']);
    // With the lock given back, a further tap can post again.
    expect(page.IsSubmit).toBe(true);
  });

  // A missing extra and unreadable JSON both end as a null record, which publish turns away with a
  // toast before any request is made.
  it.each([[{}], [{ json: '{not json' }]])('without a readable record (%j) shows no rows and publishes nothing', async (extras) => {
    const { phone } = await openPreview(extras);
    expect(document.querySelectorAll('.preview-row')).toHaveLength(0);
    await publish();
    expect(phone.dialogs.toasts()).toEqual(['缺少车源信息，无法发布']);
    expect(phone.serverRequests().some((r) => r.path === '/api/CarSource/Add')).toBe(false);
  });

  it('"修改" closes the preview and posts nothing', async () => {
    const { phone, win } = await openPreview({ json: JSON.stringify(RECORD) });
    document.getElementById('modify')!.click();
    await flush(5);
    expect(win.closed).toBe(true);
    expect(phone.serverRequests().some((r) => r.path === '/api/CarSource/Add')).toBe(false);
  });
});
