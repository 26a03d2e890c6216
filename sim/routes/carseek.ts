/**
 * CarSeek area: the seek-car market (open to guests), one request, and the dealer's own requests:
 * list, detail, on, off, delete, publish and modify (a valid token, own requests only); and the
 * validity periods a request may have.
 */
import { Hono } from 'hono';
import type { SeekCarEntity } from '../../www/records/seekcar';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { cities } from '../seed/catalog';
import { EXPIRE_DAYS, modelOf, requestModel, seekCarState, type SeekCarRequest, type SeekCarState } from '../seed/seekcar';
import { carPicture, cityName } from '../seed/market';
import type { Account } from '../store';
import { optional } from '../validate';
import { ownSeekCarDetail, ownSeekCarRow, pageOf, seekCarDetail, seekCarListRow } from './seekcarReplies';

export const carseek = new Hono<SimEnv>();

/**
 * Publishing goes through this directly, because it needs the id counter and the stored array, not
 * the filtered copy that live returns.
 */
const state = (c: SimContext): SeekCarState => seekCarState.of(c.var.store);
/**
 * Builds a new array, so sorting it leaves the stored order alone. Its elements are still the
 * stored objects, so changing a request found through it changes the store.
 */
const live = (c: SimContext) => state(c).requests.filter((r) => !r.Deleted);

/**
 * Compares times as text, which works because nowText writes them at a fixed width, year first.
 * They stop at whole seconds, so requests published within the same second fall back to the higher
 * SeekCarId.
 */
const newestFirst = (a: { PublishTime: string; SeekCarId: number }, b: { PublishTime: string; SeekCarId: number }) =>
  b.PublishTime.localeCompare(a.PublishTime) || b.SeekCarId - a.SeekCarId;

/** A filter of 0, "" or nothing filters nothing. */
const chosen = (value: number | string | undefined): number | null => {
  if (value === undefined || value === '') return null;
  // Text ids become numbers here, so "12" gives 12 and can match a stored id with ===. Both "0"
  // and unreadable text such as "abc" end as null and drop the filter.
  const n = Number(value);
  return n === 0 || Number.isNaN(n) ? null : n;
};

/** Every word of the keyword appears in the name, the colours or the remark. */
function hasKeyword(r: SeekCarRequest, keyword: string | undefined): boolean {
  // An absent or blank keyword leaves no words, and every() on an empty list is true, so the
  // request passes.
  const words = (keyword ?? '').trim().split(/\s+/).filter(Boolean);
  // The spaces between the fields keep a word from matching across the end of one and the start of
  // the next. The later includes test is case sensitive.
  const haystack = [r.SeekCarName, r.AppearanceColor, r.InnerColor, r.Remarks].join(' ');
  return words.every((word) => haystack.includes(word));
}

carseek.post('/api/CarSeek/GetSeekCarList', async (c) => {
  const req = await expect(c, {
    body: {
      Page: { PageIndex: 'number', PageSize: 'number' },
      Query: {
        Keyword: optional('string'),
        CarSourceTypeId: optional('number'),
        MasterBrandId: optional('number'),
        SerialId: optional('text-or-number'),
        LocationId: optional('number'),
        ShowMine: 'number',
        DealerId: optional('text-or-number'),
      },
    },
  });
  if (req instanceof Response) return req;
  const { Page, Query } = req.body;
  // This route doesn't call requireAccount, so a guest has no account here. The DealerId
  // comparison below is then against undefined and excludes nobody's requests.
  const viewer = c.var.account;
  // Pairs each wanted value with the way to read its counterpart from a request. A null value lets
  // every request through; otherwise the two must be strictly equal.
  const filters: [number | null, (r: SeekCarRequest) => number][] = [
    [chosen(Query.CarSourceTypeId), (r) => r.CarSourceTypeId],
    [chosen(Query.MasterBrandId), (r) => r.MasterBrandId],
    [chosen(Query.SerialId), (r) => r.SerialId],
    [chosen(Query.LocationId), (r) => r.LocationId],
    [chosen(Query.DealerId), (r) => r.DealerId],
  ];
  // Only requests with Status 1 reach the market. The viewer's own are left out unless ShowMine is
  // exactly 1.
  const rows = live(c)
    .filter(
      (r) =>
        r.Status === 1 &&
        (Query.ShowMine === 1 || r.DealerId !== viewer?.DealerId) &&
        hasKeyword(r, Query.Keyword) &&
        filters.every(([wanted, field]) => wanted === null || field(r) === wanted),
    )
    .sort(newestFirst);
  const page = pageOf(rows, Page.PageIndex, Page.PageSize);
  return ok(c, { SeekCarList: { Item1: page.Item1, Item2: page.Item2.map(seekCarListRow) } });
});

/** The home's count of the dealer's own requests of a status. */
carseek.post('/api/CarSeek/SearchGetSeekCars', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, {
    body: {
      page: { PageSize: 'number', PageIndex: 'number' },
      User: { DealerId: 'text-or-number' },
      SeekCarQuery: { Status: 'number' },
    },
  });
  if (req instanceof Response) return req;
  const { page, User, SeekCarQuery } = req.body;
  // The DealerId may arrive as text, so it is converted before the comparison. The filter below
  // uses the account's own id, not the one sent.
  if (Number(User.DealerId) !== account.DealerId) return fail(c, '无权查看其他经销商的求购');
  const own = live(c)
    .filter((r) => r.DealerId === account.DealerId && r.Status === SeekCarQuery.Status)
    .sort(newestFirst);
  const list = pageOf(own, page.PageIndex, page.PageSize);
  return ok(c, { SeekCarList: { Item1: list.Item1, Item2: list.Item2.map(seekCarListRow) } });
});

carseek.get('/api/CarSeek/GetSeekCarInfo', async (c) => {
  const req = await expect(c, { query: { id: 'number' } });
  if (req instanceof Response) return req;
  // Status is not tested, so a request that has been taken off still opens by its id. A deleted id
  // and an unknown one get the same refusal.
  const request = live(c).find((r) => r.SeekCarId === req.query.id);
  if (!request) return fail(c, '该求购信息已删除');
  return ok(c, seekCarDetail(request), 'ok');
});

carseek.get('/api/Utils/GetSeekExpireDay', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  // The same list entityFault checks ExpireDay against, so a period offered here is one that
  // publish and modify accept.
  return ok(c, { ExpireDay: EXPIRE_DAYS });
});

carseek.post('/api/CarSeek/MySeekCarList', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { PageIndex: 'number', PageSize: 'number' } });
  if (req instanceof Response) return req;
  // Status is not filtered, so requests that are off stay in the list beside those that are on.
  const own = live(c).filter((r) => r.DealerId === account.DealerId).sort(newestFirst);
  const page = pageOf(own, req.body.PageIndex, req.body.PageSize);
  return ok(c, { SeekCarList: { Item1: page.Item1, Item2: page.Item2.map(ownSeekCarRow) } });
});

/**
 * Another dealer's request gives null just like a missing or deleted one, so callers can't tell
 * the cases apart. An id that isn't a number becomes NaN and matches nothing.
 */
const ownRequest = (c: SimContext, account: Account, id: number | string) =>
  live(c).find((r) => r.SeekCarId === Number(id) && r.DealerId === account.DealerId) ?? null;

carseek.get('/api/CarSeek/MySeekCarInfo', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { seekCarId: 'number' } });
  if (req instanceof Response) return req;
  const request = ownRequest(c, account, req.query.seekCarId);
  if (!request) return fail(c, '求购信息不存在');
  return ok(c, ownSeekCarDetail(request));
});

/** Take off, put on, delete: the id in the query and the body, one of the dealer's own requests. */
function ownAction(change: (r: SeekCarRequest) => void, failure: string) {
  // Returns a handler, so the three routes below share the same checks and differ only in the
  // change and the failure message.
  return async (c: SimContext) => {
    const account = requireAccount(c);
    if (account instanceof Response) return account;
    const req = await expect(c, { query: { seekCarId: 'text-or-number' }, body: { seekCarId: 'text-or-number' } });
    if (req instanceof Response) return req;
    // Compared as text, so 7 and "7" agree, while "07" and "7" do not.
    if (String(req.query.seekCarId) !== String(req.body.seekCarId)) return fail(c, failure);
    const request = ownRequest(c, account, req.query.seekCarId);
    if (!request) return fail(c, failure);
    // Edits the stored object in place; nothing has to be written back.
    change(request);
    return ok(c);
  };
}

carseek.post('/api/CarSeek/SetOff', ownAction((r) => void (r.Status = 0), '下架失败'));
// PublishTime is left as it was, so a request put on again returns to its old place in the lists,
// not to the top.
carseek.post('/api/CarSeek/SetOn', ownAction((r) => void (r.Status = 1), '上架失败'));
// The request is only marked and stays in the stored array. From then on live hides it, so
// deleting it a second time answers with the failure message.
carseek.post('/api/CarSeek/MySeekCarDelete', ownAction((r) => void (r.Deleted = true), '删除失败'));

/**
 * Publish and modify share this shape, though each reads only part of it: publish ignores SeekId,
 * and modify ignores SerialId, CarId, CarName and SourceId. LocationAdr is required but not
 * stored.
 */
const entityShape = {
  SeekId: 'text-or-number',
  CarName: optional('string'),
  SerialId: 'number',
  CarId: 'text-or-number',
  CarTypeId: 'text-or-number',
  NeedCount: 'number',
  AppearanceColor: 'string',
  InnerColor: 'string',
  LocationId: 'number',
  LocationAdr: 'string',
  Remarks: 'string',
  Phone: 'string',
  ExpireDay: 'text-or-number',
  SourceId: 'number',
  AccountId: optional('string'),
} as const;

/**
 * Eleven digits with no spaces or prefix: 13800000001 passes, +8613800000001 does not.
 */
const MOBILE = /^1[34578]\d{9}$/;

/** What a publish or modify must hold beyond its shape; the first fault's message, or null. */
function entityFault(body: SeekCarEntity, account: Account): string | null {
  // AccountId may be left out. When sent, it must be the signed-in account's id as text.
  if (body.AccountId !== undefined && body.AccountId !== String(account.AccountId)) return '账号信息不一致，请重新登录';
  if (![1, 2, 10].includes(Number(body.CarTypeId))) return '车源类型不正确';
  if (!Number.isInteger(body.NeedCount) || body.NeedCount < 1 || body.NeedCount > 999) return '请准确填写台数';
  if (!body.AppearanceColor.trim() || !body.InnerColor.trim()) return '请选择外观/内饰';
  // written() later looks up the city's name by this id, so an unknown id has to be stopped here.
  if (!cities.some((city) => city.Id === body.LocationId)) return '请选择收车地区';
  if (!EXPIRE_DAYS.some((e) => e.Key === String(body.ExpireDay))) return '请选择有效期';
  if (!MOBILE.test(body.Phone)) return '手机号码格式有误';
  if (body.Remarks.length > 200) return '备注不能超过200字';
  return null;
}

/** The fields a publish or modify writes. */
function written(body: SeekCarEntity) {
  // Holds no model, owner or status fields, which is what lets modify copy it over a stored
  // request without touching them. LocationName is derived from the id, and ExpireDay is always
  // kept as text.
  return {
    AppearanceColor: body.AppearanceColor,
    InnerColor: body.InnerColor,
    NeedCount: body.NeedCount,
    LocationId: body.LocationId,
    LocationName: cityName(body.LocationId),
    ExpireDay: String(body.ExpireDay),
    Remarks: body.Remarks,
    Phone: body.Phone,
  };
}

/**
 * Cuts the UTC time "2024-06-30T09:00:00.000Z" after 19 characters, to "2024-06-30T09:00:00".
 */
const nowText = () => new Date().toISOString().slice(0, 19);

carseek.post('/api/CarSeek/AddSeekCar', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: entityShape });
  if (req instanceof Response) return req;
  const body = req.body as SeekCarEntity;
  const fault = entityFault(body, account);
  if (fault) return fail(c, fault);
  const carId = Number(body.CarId);
  // A positive CarId is looked up by itself; 0 or an unreadable id takes the typed name with the
  // SerialId instead. A missing name becomes "".
  const model = carId > 0 ? modelOf(carId) : modelOf(0, { serialId: body.SerialId, name: body.CarName?.trim() ?? '' });
  // The serial is compared as well, so a car can't be published under a serial it doesn't belong
  // to.
  if (!model || model.SerialId !== body.SerialId || !model.CarName) return fail(c, '请选择车型');
  // Reached only after every check has passed, so a refused publish uses up no SeekCarId.
  const st = state(c);
  const request: SeekCarRequest = {
    SeekCarId: st.nextSeekCarId++,
    DealerId: account.DealerId,
    AccountId: account.AccountId,
    ...requestModel(model),
    ...written(body),
    Status: 1,
    Deleted: false,
    PublishTime: nowText(),
    SourceId: body.SourceId,
    SerialImgUrl: carPicture(model.serial.Name, body.AppearanceColor),
  };
  st.requests.push(request);
  return ok(c, { SeekCarId: request.SeekCarId }, '发布成功');
});

/** A modify rewrites the request's wishes and makes it valid again; its model stays. */
carseek.post('/api/CarSeek/MySeekCarUpdate', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: entityShape });
  if (req instanceof Response) return req;
  const body = req.body as SeekCarEntity;
  const request = ownRequest(c, account, body.SeekId);
  if (!request) return fail(c, '求购信息不存在');
  const fault = entityFault(body, account);
  if (fault) return fail(c, fault);
  // Overwrites the stored object itself. Status 1 puts a request that was off back on the market,
  // while PublishTime, and so its place in the lists, stays.
  Object.assign(request, written(body), { Status: 1 });
  return ok(c, { SeekCarId: request.SeekCarId }, '修改成功');
});
