/*
 * Sends publish, modify, upload, batch, search and recommendation requests through the simulated
 * app, then checks the JSON reply, the market records in the store, or both. A fresh app is built
 * before each test, so ids, statuses and uploads changed by one test do not reach the next. The
 * write tests mostly start from one valid form record, change a few of its fields and post it with
 * the token of a simulated login. Several refusal cases also look at the store, to show that a
 * refused request leaves it as it was. Records found in the store are live objects, so some tests
 * hold one and watch its fields change as requests are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp, type SimApp } from '../app';
import { marketState } from '../seed/carsourceDetail';
import { DEPOSIT_CAR_SOURCE } from '../seed/publishing';
import { simFetch } from '../testing';
import { checkCarSourceWrite, createCarSource, type CarSourceWrite } from './carsourceWrite';

/**
 * Assigned anew before each test. The helpers read this variable when they are called, so they
 * reach the current app and not one captured earlier.
 */
let sim: SimApp;
/**
 * The app's API lies under this prefix, while the simulated login does not, which is why tokenOf
 * calls simFetch directly instead of going through call.
 */
const BASE = '/android/vehicleappapi/';
/** The smallest JPEG header: enough for the server's check of the bytes. */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;

/**
 * Logs in to the current sim by user name alone, so it must be called inside a test, after
 * beforeEach has assigned the app.
 */
async function tokenOf(userName: string): Promise<string> {
  return (await simFetch(sim, 'POST', '/__sim/login', { body: { UserName: userName } })).json.token;
}

/**
 * Without a token the header is left out altogether, and that makes the request a guest's. The 401
 * cases depend on it.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  simFetch(sim, method, BASE + path, { body, headers: token ? { token } : {} });

/** A new car source as the publish form sends it: 定金, two groups, texts where the form has texts. */
function formBody(change: Record<string, unknown> = {}) {
  // Amounts are in units of 10,000 元: the first group's deposit of 0.21 is 2100 元, and 0.21 +
  // 16.29 gives its quote of 16.5. The spread of the change is shallow, so a changed array
  // replaces the whole array and is not merged with it. Each call builds new objects, so a test
  // can alter its record freely.
  return {
    SkuId: 0,
    CarSourceId: 0,
    CarSourceName: '凯美瑞 2024款 2.0E 精英版',
    CarSourceTypeId: '1',
    CarSourceTypeName: '',
    SerialId: 3701,
    SellType: '2',
    CarId: 37011,
    CarName: '2024款 2.0E 精英版',
    LocationId: 101,
    LocationName: '北京',
    LocationDetail: '朝阳区汽车园 1 号',
    CarSourceLocations: [{ LocationId: '102', DealerId: '2001', CarSourceId: 0 }, { LocationId: '108', DealerId: '2001', CarSourceId: 0 }],
    FileList: '购车发票,合格证,',
    CarRemark: '',
    ImageUrl: '',
    CarSourceSkus: [
      { Id: '0', AppearanceColor: '珍珠白', InnerColor: '黑色', MarketPrice: 17.18, QutationPrice: '16.5', StockNum: '3', PayFirstAmount: 0.21, PayEndAmount: 16.29 },
      { Id: '0', AppearanceColor: '曜石黑', InnerColor: '米色', MarketPrice: 17.18, QutationPrice: -999, StockNum: '999', PayFirstAmount: 0.2, PayEndAmount: 0.2 },
    ],
    SpecifyPrice: 17.18,
    ...change,
  };
}

/**
 * Builds a change for formBody that leaves a single colour group: the first one with some fields
 * replaced. The second group is dropped, so a refusal can only come from the group under test.
 */
const sku = (change: Record<string, unknown>) => ({ CarSourceSkus: [{ ...formBody().CarSourceSkus[0], ...change }] });

beforeEach(() => {
  sim = createSimApp();
});

describe('publishing a car source', () => {
  it('adds an on-sale car source of the caller, newest in the market, the home and the own list', async () => {
    const token = await tokenOf('13800000001');
    // The location name sent here is deliberately wrong. The market row below still says 北京, so
    // the name is taken from LocationId 101 and not from the text.
    const reply = await call('POST', 'api/CarSource/Add', formBody({ LocationName: '不读这个' }), token);
    expect(reply.json.IsSuccess).toBe(true);
    const id = reply.json.Data;
    // With a page size of 1 the only row is the first one, so finding the new id there proves both
    // that it is listed and that the newest comes first.
    const market = await call('POST', 'api/CarSource/GetAppCarSourceList?', {
      Query: { LocationId: 0, Status: 1, TimeRange: { StartTime: '', EndTime: '' } },
      Page: { PageIndex: 1, PageSize: 1 },
    });
    // The two groups quote 16.5 and -999, yet the car source shows 16.5, so -999 does not count as
    // the lowest quote.
    expect(market.json.Data.CarSourceList.Item2[0]).toMatchObject({ CarSourceId: id, DealerId: 2001, LocationName: '北京', QuotedPrice: 16.5, SpecifyPrice: 17.18 });
    const own = await call('POST', 'api/CarSource/MyCarSourceList?status=1', { pageindex: 1, pagesize: 1 }, token);
    expect(own.json.Data.MyCarSourceList.Item2[0]).toMatchObject({ CarSourceId: id, CarSourceStatus: 1 });
    const detail = await call('GET', `api/CarSource/MyCarSourceInfo?app=app&carSourceId=${id}`, undefined, token);
    // The form's codes and texts come back converted: SellType '2' reads 定金, the city texts '102'
    // and '108' are numbers, and the trailing comma of the document text adds no empty third
    // entry.
    expect(detail.json.Data).toMatchObject({
      CarSourceName: '凯美瑞 2024款 2.0E 精英版',
      SellType: '定金',
      LocationAddr: '朝阳区汽车园 1 号',
      FileList: ['购车发票', '合格证'],
      CarSourceLocations: [{ LocationId: 102 }, { LocationId: 108 }],
    });
    // Both upper group values sit on a limit: a deposit of 0.2 is exactly 2000 元 and a stock of
    // 999 is the highest allowed. The stock texts '3' and '999' come back as numbers.
    expect(detail.json.Data.SkuList.map((k: { PayFirstAmount: number; StockNum: number }) => [k.PayFirstAmount, k.StockNum])).toEqual([
      [0.21, 3],
      [0.2, 999],
    ]);
  });

  it('takes quick publish\'s record: no sell type, no group ids, the type name as its name; 全款 keeps no deposit', async () => {
    const token = await tokenOf('13800000001');
    // Differs from formBody in what it lacks: SellType, the Id of the group and its deposit. The
    // address of two blanks is accepted here, whereas an empty text is refused in the table below.
    const quick = {
      SkuId: 0, CarSourceId: 0, CarSourceName: '平行进口', CarSourceTypeId: '10', CarSourceTypeName: '', SerialId: '3704', CarId: '37041', CarName: '2023款 4.0L 中东版 GXR',
      LocationId: 101, LocationName: '北京', LocationDetail: '  ', CarSourceLocations: [{ LocationId: 0, DealerId: '2001', CarSourceId: 0 }],
      FileList: '关单,商检单,', AppearanceColor: '卡拉拉白', InnerColor: '黑色真皮', StockNum: '2', SalePrice: 0, CarRemark: '', SpecifyPrice: '88', ImageUrl: '',
      CarSourceSkus: [{ AppearanceColor: '卡拉拉白', InnerColor: '黑色真皮', MarketPrice: '88', QutationPrice: '80.00', StockNum: '2' }],
    };
    const reply = await call('POST', 'api/CarSource/Add', quick, token);
    expect(reply.json).toMatchObject({ IsSuccess: true });
    // The reply carries only the new id, so the stored record is looked up to see what the missing
    // fields became.
    const source = marketState.of(sim.store).sources.find((s) => s.CarSourceId === reply.json.Data)!;
    // The posted name 平行进口 is replaced by the serial's name followed by the car's name, the absent
    // sell type becomes 全款, and the texts '88' and '10' are stored as numbers.
    expect(source).toMatchObject({ CarSourceName: '酷路泽 2023款 4.0L 中东版 GXR', SellType: '全款', SpecifyPrice: 88, CarSourceTypeId: 10 });
    expect(source.SkuList[0]!.PayFirstAmount).toBe(0);
  });

  // Each row spoils one thing in a valid form, so the message shows which rule answered. Several
  // values lie just past a limit: stocks of 0 and 1000 around the range 1 to 999, a deposit of
  // 0.1999 (1999 元), 33 cities, 51 and 201 characters.
  it.each([
    ['an unknown serial', { SerialId: 99 }, '车系不存在'],
    ['a car of another serial', { CarId: 37021 }, '车款不属于该车系'],
    ['a custom car without a name', { CarId: 0, CarName: ' ' }, '请选择车型车款'],
    ['no colour groups', { CarSourceSkus: [] }, '请添加外观内饰'],
    ['a group lacking its interior', sku({ InnerColor: '' }), '请选择外观和内饰'],
    ['a stock of 0', sku({ StockNum: '0' }), '库存数量须为1到999的整数'],
    ['a stock of 1000', sku({ StockNum: 1000 }), '库存数量须为1到999的整数'],
    ['a stock of 2.5', sku({ StockNum: '2.5' }), '库存数量须为1到999的整数'],
    ['a quote of three decimals', sku({ QutationPrice: '12.345' }), '报价格式不正确'],
    ['a negative quote', sku({ QutationPrice: -1 }), '报价格式不正确'],
    ['an empty quote', sku({ QutationPrice: '' }), '报价格式不正确'],
    ['a deposit under 2000 元', sku({ PayFirstAmount: 0.1999 }), '定金不能小于2000元'],
    ['no regions', { CarSourceLocations: [] }, '售卖区域须为全国或1到32个城市'],
    ['nationwide with a city', { CarSourceLocations: [{ LocationId: 0 }, { LocationId: 101 }] }, '售卖区域须为全国或1到32个城市'],
    ['an unknown city', { CarSourceLocations: [{ LocationId: 999 }] }, '售卖区域须为全国或1到32个城市'],
    ['33 cities', { CarSourceLocations: Array.from({ length: 33 }, (_, i) => ({ LocationId: 101 + i })) }, '售卖区域须为全国或1到32个城市'],
    ['an unknown location', { LocationId: 0 }, '车源所在地不存在'],
    ['an empty address', { LocationDetail: '' }, '请填写详细地址'],
    ['an address of 51 characters', { LocationDetail: 'a'.repeat(51) }, '详细地址最多50个字'],
    ['a remark of 201 characters', { CarRemark: 'r'.repeat(201) }, '备注说明最多200个字'],
    ['no document', { FileList: ',,' }, '请选择手续文件'],
    ['a picture not served here', { ImageUrl: 'https://elsewhere.example/a.jpg' }, '车源图片地址无效'],
    ['a group id of another car source', sku({ Id: '50011' }), '该车源颜色不存在'],
  ])('refuses %s with its message', async (_case, change, message) => {
    const token = await tokenOf('13800000001');
    // Taken before the request, so the last check can show that a refused form has not added a
    // record.
    const before = marketState.of(sim.store).sources.length;
    const reply = await call('POST', 'api/CarSource/Add', formBody(change), token);
    expect(reply.json).toMatchObject({ IsSuccess: false, Message: message });
    expect(marketState.of(sim.store).sources).toHaveLength(before);
  });

  it('passes 32 cities, a blank address, 200 characters of remark, a 全款 deposit text and a custom car', async () => {
    const token = await tokenOf('13800000001');
    // The accepting side of the limits above: cities 101 to 132 are exactly 32 and the remark has
    // exactly 200 characters. SellType '1' is 全款, and with it the empty deposit text passes. The
    // group change is spread last so that it replaces the default groups.
    const body = formBody({
      SellType: '1',
      CarId: 0,
      CarName: '自定义 现车',
      LocationDetail: ' ',
      CarRemark: 'r'.repeat(200),
      CarSourceLocations: Array.from({ length: 32 }, (_, i) => ({ LocationId: String(101 + i) })),
      ...sku({ PayFirstAmount: '', PayEndAmount: '16.5' }),
    });
    const reply = await call('POST', 'api/CarSource/Add', body, token);
    expect(reply.json).toMatchObject({ IsSuccess: true });
    const source = marketState.of(sim.store).sources.find((s) => s.CarSourceId === reply.json.Data)!;
    // The form still sends a SpecifyPrice of 17.18, but a car with CarId 0 is stored with 0, so
    // the sent price is not kept for it.
    expect(source).toMatchObject({ CarId: 0, SpecifyPrice: 0, SellType: '全款' });
  });

  it('needs a login: a guest gets HTTP 401; a misspelt field is an HTTP 400', async () => {
    // The form is valid, so the missing token alone causes the 401.
    expect((await call('POST', 'api/CarSource/Add', formBody())).status).toBe(401);
    const token = await tokenOf('13800000001');
    // The correct CarSourceSkus is still in the form next to the misspelt key, so the 400 comes
    // from the unknown field itself and not from a missing one.
    expect((await call('POST', 'api/CarSource/Add', formBody({ CarSourceSku: [] }), token)).status).toBe(400);
  });

  it('one store operation makes a car source for a quote only: readable by id, off the market and the own lists', async () => {
    const store = sim.store;
    const account = store.accountByUserName('13800000001')!;
    // Passing null means there is no existing car source to compare with, as in the Add route. The
    // cast is needed because formBody mixes texts and numbers more loosely than the write type.
    const checked = checkCarSourceWrite(store, formBody() as unknown as CarSourceWrite, null);
    // A refusal comes back as its message text. Throwing it narrows the type for the next call and
    // puts the reason into the test's failure.
    if (typeof checked === 'string') throw new Error(checked);
    // The last argument, false, keeps the record out of the lists. The Add route leaves this
    // argument out and so gets a listed car source.
    const source = createCarSource(store, account, checked, false);
    const token = await tokenOf('13800000001');
    // The page is large so that a missing id means the record is hidden, not merely placed on a
    // later page.
    const own = await call('POST', 'api/CarSource/MyCarSourceList?status=1', { pageindex: 1, pagesize: 100 }, token);
    expect(own.json.Data.MyCarSourceList.Item2.some((r: { CarSourceId: number }) => r.CarSourceId === source.CarSourceId)).toBe(false);
    // Sent without a token: a guest can read the unlisted record when the id is known.
    const detail = await call('GET', `api/CarSource/GetCarsourceInfo?app=app&id=${source.CarSourceId}`);
    expect(detail.json.Data.CarSourceId).toBe(source.CarSourceId);
    // Asks for the same car and serial as the form, so the new record would be among the matches
    // if it were listed.
    const recommended = await call('GET', 'api/Home/GetRecommendCarSource?app=app&locationId=101&pageIndex=1&pageSize=100&carId=37011&serialId=3701');
    expect(recommended.json.Data.CarSourceList.some((r: { CarSourceId: number }) => r.CarSourceId === source.CarSourceId)).toBe(false);
  });
});

describe('modifying a car source', () => {
  // Looks the record up at each call, so the checks after the update see what the store holds at
  // that moment.
  const loaded = () => marketState.of(sim.store).sources.find((s) => s.CarSourceId === DEPOSIT_CAR_SOURCE)!;

  it('replaces groups, regions, documents, place, remark, photo and sell type, keeping the model', async () => {
    const token = await tokenOf('13800000001');
    // The picture must be uploaded first, because a picture address that is not served here is
    // refused.
    const upload = await call('POST', 'api/Utils/UploadImage', { base64: JPEG }, token);
    const before = loaded();
    const kept = before.SkuList[0]!;
    // Sends CarId 0 and another car name on purpose, to show that the model stays as it was. The
    // group that carries an existing SkuId is changed in place, while Id '0' asks for a new group.
    // The documents come as a list here, not as the comma text of formBody.
    const body = formBody({
      CarSourceId: String(DEPOSIT_CAR_SOURCE),
      SerialId: before.SerialId,
      CarId: 0,
      CarName: 'ignored',
      SellType: '1',
      LocationId: 106,
      LocationName: '深圳市福田区',
      FileList: ['关单', '|商检单'],
      CarSourceLocations: [{ LocationId: 0, DealerId: 2001 }],
      ImageUrl: upload.json.Data.ImgUrl,
      CarRemark: '改过',
      CarSourceSkus: [
        { Id: String(kept.SkuId), AppearanceColor: '烈焰红', InnerColor: '黑色真皮', MarketPrice: 0, QutationPrice: '30', StockNum: '4', PayFirstAmount: '5700', PayEndAmount: 0 },
        { Id: '0', AppearanceColor: '星际蓝', InnerColor: '黑色真皮', MarketPrice: 0, QutationPrice: -999, StockNum: '1', PayFirstAmount: '', PayEndAmount: 0 },
      ],
    });
    const reply = await call('POST', 'api/CarSource/Update', body, token);
    expect(reply.json).toMatchObject({ IsSuccess: true, Data: DEPOSIT_CAR_SOURCE });
    const after = loaded();
    // LocationName is 深圳 although the form said 深圳市福田区, again because the id decides. QuotedPrice
    // is 30: the second group's -999 is passed over.
    expect(after).toMatchObject({
      CarSourceName: before.CarSourceName,
      CarId: before.CarId,
      SellType: '全款',
      LocationId: 106,
      LocationName: '深圳',
      FileList: ['关单', '|商检单'],
      CarSourceLocations: [{ LocationId: 0, LocationName: '全国' }],
      ImgUrl: upload.json.Data.ImgUrl,
      CarRemark: '改过',
      QuotedPrice: 30,
    });
    // The edited group keeps its id and its first place. Quotes refer to groups by this id, so a
    // new one would cut that link.
    expect(after.SkuList.map((k) => k.SkuId)[0]).toBe(kept.SkuId);
    expect(after.SkuList).toHaveLength(2);
    // Compares the number of distinct group ids with the number of groups across the whole market,
    // so the id given to the new group must not repeat one already in use by another car source.
    expect(new Set(marketState.of(sim.store).sources.flatMap((s) => s.SkuList.map((k) => k.SkuId))).size).toBe(
      marketState.of(sim.store).sources.flatMap((s) => s.SkuList).length,
    );
  });

  it('keeps the current picture and refuses another dealer\'s car source or an unknown one', async () => {
    const token = await tokenOf('13800000001');
    // This picture belongs to the seeded record and was not uploaded in the test, so it passes
    // because it is the record's current one.
    const withPhoto = marketState.of(sim.store).sources.find((s) => s.DealerId === 2001 && s.ImgUrl !== '')!;
    const keep = await call('POST', 'api/CarSource/Update', formBody({ CarSourceId: withPhoto.CarSourceId, ImageUrl: withPhoto.ImgUrl }), token);
    expect(keep.json.IsSuccess).toBe(true);
    const other = marketState.of(sim.store).sources.find((s) => s.DealerId !== 2001)!;
    // The two messages follow the order of the route: the id is looked up first, then the owner is
    // compared. An existing record of another dealer therefore reports missing rights, and id 1
    // reports that there is no such car source.
    expect((await call('POST', 'api/CarSource/Update', formBody({ CarSourceId: other.CarSourceId }), token)).json).toMatchObject({ IsSuccess: false, Message: '无权修改该车源' });
    expect((await call('POST', 'api/CarSource/Update', formBody({ CarSourceId: 1 }), token)).json).toMatchObject({ IsSuccess: false, Message: '该车源不存在' });
  });
});

describe('uploads', () => {
  it('keeps a JPEG data address and serves it back as image/jpeg with nosniff on the asking origin', async () => {
    const token = await tokenOf('13800000001');
    const reply = await call('POST', 'api/Utils/UploadImage', { base64: JPEG }, token);
    expect(reply.json.IsSuccess).toBe(true);
    const address: string = reply.json.Data.ImgUrl;
    // The stored name is 32 hexadecimal digits plus .jpg, so nothing the caller sends shows up in
    // it. The port is optional because the address follows the origin of the request.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/android\/vehicleappapi\/uploads\/[0-9a-f]{32}\.jpg$/);
    // Fetched by its full address and without a token, as an image element in a page would do.
    const served = await sim.fetch(new Request(address));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // nosniff tells a browser to keep to the declared type and not to guess another one from the
    // bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // These are the seven bytes encoded in JPEG, so the picture is served back unchanged.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  });

  // The first three rows fail on the declared type, on the decoded bytes and on the encoding. The
  // last is 8,388,611 bytes, 3 over the limit, and is filled with 0xff, so it has no JPEG header
  // either; getting the size message shows that the size is judged before the bytes.
  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', '图片格式不正确'],
    ['bytes that are no JPEG', `data:image/jpeg;base64,${Buffer.from('<svg/>').toString('base64')}`, '图片格式不正确'],
    ['text that is no Base64', 'data:image/jpeg;base64,@@@', '图片格式不正确'],
    ['more than 8 MB', `data:image/jpeg;base64,${Buffer.alloc(8 * 1024 * 1024 + 3, 0xff).toString('base64')}`, '图片不能超过8M'],
  ])('refuses %s', async (_case, base64, message) => {
    const token = await tokenOf('13800000001');
    expect((await call('POST', 'api/Utils/UploadImage', { base64 }, token)).json).toMatchObject({ IsSuccess: false, Message: message });
  });

  it('needs a login', async () => {
    expect((await call('POST', 'api/Utils/UploadImage', { base64: JPEG })).status).toBe(401);
  });
});

describe('the own list and its batches', () => {
  // Returns the store's own records, including those off sale. The list itself is a snapshot, but
  // the fields of its records follow later requests.
  const own = (dealerId: number) => marketState.of(sim.store).sources.filter((s) => s.DealerId === dealerId && !s.Deleted);

  it('sets or deletes every id, or none when one is not the caller\'s', async () => {
    const token = await tokenOf('13800000001');
    // These two are live records, so the checks below read them directly without another lookup.
    const [a, b] = own(2001).filter((s) => s.Status === 1);
    const stranger = own(2002)[0]!;
    // The caller's own id comes first and the stranger's second. If the route changed records
    // while checking them, the first would already be off sale when the refusal came.
    const refused = await call('POST', 'api/CarSource/BatchUpdateStatus', { CarSourceIds: [String(a!.CarSourceId), String(stranger.CarSourceId)], Status: 0 }, token);
    expect(refused.json).toMatchObject({ IsSuccess: false, Message: '无权操作所选车源' });
    expect(a!.Status).toBe(1);
    const done = await call('POST', 'api/CarSource/BatchUpdateStatus', { CarSourceIds: [String(a!.CarSourceId), String(b!.CarSourceId)], Status: 0 }, token);
    expect(done.json.IsSuccess).toBe(true);
    expect([a!.Status, b!.Status]).toEqual([0, 0]);
    // At this point the first record is off sale, and it can still be deleted: the batch asks for
    // ownership, not for a status.
    expect((await call('POST', 'api/CarSource/BatchDelete', { CarSourceIds: [a!.CarSourceId, stranger.CarSourceId] }, token)).json.IsSuccess).toBe(false);
    expect(a!.Deleted).toBe(false);
    expect((await call('POST', 'api/CarSource/BatchDelete', { CarSourceIds: [a!.CarSourceId] }, token)).json.IsSuccess).toBe(true);
    // Deleting sets a flag and the record stays in the store, which is why it can still be
    // inspected here.
    expect(a!.Deleted).toBe(true);
    expect((await call('POST', 'api/CarSource/BatchDelete', { CarSourceIds: [] }, token)).json.Message).toBe('请选择操作的车源');
  });

  it('on and off sale take an optional body naming the same car source', async () => {
    const token = await tokenOf('13800000001');
    const source = own(2001).find((s) => s.Status === 1)!;
    const id = source.CarSourceId;
    // The address names one id and the body the next one. The mismatch is refused, and the
    // following line shows that the status is untouched.
    expect((await call('POST', `api/CarSource/SetSellOff?carSourceId=${id}`, { carSourceId: String(id + 1) }, token)).json.IsSuccess).toBe(false);
    expect(source.Status).toBe(1);
    expect((await call('POST', `api/CarSource/SetSellOff?carSourceId=${id}`, { carSourceId: String(id) }, token)).json.IsSuccess).toBe(true);
    expect(source.Status).toBe(0);
    // Without a body the id in the address is enough.
    expect((await call('POST', `api/CarSource/SetSellOn?carSourceId=${id}`, undefined, token)).json.IsSuccess).toBe(true);
  });

  it('the demo dealer has over 20 car sources on sale and some off sale; 2004 has none', async () => {
    expect(own(2001).filter((s) => s.Status === 1).length).toBeGreaterThan(20);
    expect(own(2001).filter((s) => s.Status === 0).length).toBeGreaterThan(0);
    expect(own(2004)).toEqual([]);
    // The modify test starts from this record, and its changes show only because it begins as 定金
    // with no picture. Its first deposit of 0.57 is 5700 元.
    const deposits = own(2001).find((s) => s.CarSourceId === DEPOSIT_CAR_SOURCE)!;
    expect(deposits).toMatchObject({ SellType: '定金', ImgUrl: '' });
    expect(deposits.SkuList[0]!.PayFirstAmount).toBe(0.57);
    expect(deposits.FileList.some((f) => f.startsWith('|'))).toBe(true);
  });
});

describe('the model search', () => {
  it('matches every word on brand, serial, trim and guide price, with the fields the quick form reads', async () => {
    // The surrounding blanks are trimmed and the rest splits into two words. 丰田 is found in the
    // brand and 中东版 in the trim, and a car must match both.
    const reply = await call('GET', `api/CarSource/GetByCarBasicKeyWord?keyWords=${encodeURIComponent('  丰田 中东版 ')}`);
    expect(reply.json.Data).toEqual([
      { CarId: 37041, CarName: '酷路泽 2023款 4.0L 中东版 GXR', MarketPrice: 88, SerialID: 3704, ImportType: 10 },
      { CarId: 37042, CarName: '酷路泽 2023款 4.0L 中东版 VXR', MarketPrice: 0, SerialID: 3704, ImportType: 10 },
    ]);
    // The price is compared as text, so the digits have to appear as they are written in the
    // catalog.
    const byPrice = await call('GET', 'api/CarSource/GetByCarBasicKeyWord?keyWords=17.18');
    expect(byPrice.json.Data.map((r: { CarId: number }) => r.CarId)).toEqual([37011]);
    // %20 decodes to a single blank, which leaves no words. The answer is an empty list and not
    // the whole catalog.
    expect((await call('GET', 'api/CarSource/GetByCarBasicKeyWord?keyWords=%20')).json.Data).toEqual([]);
  });
});

describe('addresses, consult phones and recommendations', () => {
  it('gives the dealer\'s addresses with the sales phones joined by "$"; 2004 has none', async () => {
    const first = await call('GET', 'api/Dealer/GetDealerAddress', undefined, await tokenOf('13800000001'));
    // toEqual also fixes the set of keys, so an extra field in an address would fail the test.
    expect(first.json.Data).toEqual([{ cId: 101, cName: '北京', DealerContactAddress: '北京市朝阳区东四环中路汽车城 18 号', LocationFullName: '北京市朝阳区', DealerSalesPhones: '13800000001$010-85551234' }]);
    // This dealer's contact address is blank. The entry is still given, with an empty text, and is
    // not left out.
    const blank = await call('GET', 'api/Dealer/GetDealerAddress', undefined, await tokenOf('13900000003'));
    expect(blank.json.Data[0]).toMatchObject({ DealerContactAddress: '', LocationFullName: '广东省深圳市福田区' });
    expect((await call('GET', 'api/Dealer/GetDealerAddress', undefined, await tokenOf('13700000004'))).json.Data).toEqual([]);
    expect((await call('GET', 'api/Dealer/GetDealerAddress')).status).toBe(401);
  });

  it('gives the consult phone per car-source type', async () => {
    const reply = await call('GET', 'api/User/GetCarSourceRelation', undefined, await tokenOf('13800000001'));
    expect(reply.json.Data.CarSourceRelations).toEqual([
      { CarRelationId: 20011, CarSourceType: 1, CarSourceTypeName: '国产合资', TelephoneNumber: '13800000001' },
      { CarRelationId: 20012, CarSourceType: 2, CarSourceTypeName: '中规进口', TelephoneNumber: '010-85551234' },
      { CarRelationId: 20013, CarSourceType: 10, CarSourceTypeName: '平行进口', TelephoneNumber: '13800000011' },
    ]);
  });

  it('recommends valid seek-car requests of the serial, the same car first, one page at a time', async () => {
    // Only the page number varies. The seed holds 12 valid requests of this serial, so a page size
    // of 10 gives 10 rows and then 2.
    const page = (n: number) => call('GET', `api/Home/GetRecommendSeekCar?app=app&locationId=101&pageIndex=${n}&pageSize=10&carId=37012&serialId=3701`);
    const first = (await page(1)).json.Data.SeekCars;
    expect(first).toHaveLength(10);
    const second = (await page(2)).json.Data.SeekCars;
    expect(second).toHaveLength(2);
    const all = [...first, ...second];
    // Marks the rows of the wanted car by a text in their name. Sorting the marks with true first
    // must change nothing, which holds only if the matches all lead, as in true, true, false. The
    // pages are joined first, so the order is also checked across the page break.
    const sameCar = all.map((r: { SerialShowName: string }) => r.SerialShowName.includes('2.5HG'));
    expect(sameCar).toEqual([...sameCar].sort((a, b) => Number(b) - Number(a)));
    expect(first[0]).toMatchObject({ CarTypeId: 1, CarTypeName: '国产合资', ReferPrice: 19.24 });
    // A serial without requests gives an empty list with the usual reply, not an error.
    const none = await call('GET', 'api/Home/GetRecommendSeekCar?app=app&locationId=101&pageIndex=1&pageSize=10&carId=45011&serialId=4501');
    expect(none.json.Data.SeekCars).toEqual([]);
  });

  it('recommends car sources on sale of the serial with their summary as JSON text', async () => {
    const reply = await call('GET', 'api/Home/GetRecommendCarSource?app=app&locationId=0&pageIndex=1&pageSize=10&carId=37011&serialId=3701');
    const rows = reply.json.Data.CarSourceList;
    expect(rows.length).toBeGreaterThan(0);
    // The summary is JSON text inside the JSON reply, so it has to be parsed a second time.
    const summary = JSON.parse(rows[0].CarSummary);
    expect(summary).toEqual({ CarSourceTypeDescribe: '国产合资', Colors: expect.any(String) });
    expect(rows[0]).toMatchObject({ DealerTypeName: '4S', DealerShortName: '龙腾汽车贸易' });
  });
});
