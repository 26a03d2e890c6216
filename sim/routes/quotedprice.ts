/**
 * QuotedPrice area: the dealer's own colour groups that match a request, the preview of a quote
 * with one of them, the two ways to quote (an own colour group, or a new car source), the four
 * quote lists, the two details and the quote phone. A quote is unread until the requester opens
 * its detail.
 */
import { Hono } from 'hono';
import type { QutationCarSource } from '../../www/records/quote';
import type { OwnSkuItem } from '../../www/records/seekcar';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { marketState, type MarketCarSource } from '../seed/carsourceDetail';
import { cities } from '../seed/catalog';
import { ANY_COLOUR, seekCarState, type SeekCarQuote, type SeekCarRequest, type SeekCarState } from '../seed/seekcar';
import type { Account } from '../store';
import { listOf } from '../validate';
import { checkCarSourceWrite, createCarSource, type CarSourceWrite } from './carsourceWrite';
import { pageOf, quoteListRow, receivedQuoteInfo, sentQuoteInfo } from './seekcarReplies';

export const quotedprice = new Hono<SimEnv>();

/**
 * Handlers change what this returns in place (pushing quotes, raising `nextQuoteId`, setting
 * `IsRead`), so the lists and details show those changes only while one store keeps giving the
 * same state object.
 */
const state = (c: SimContext): SeekCarState => seekCarState.of(c.var.store);
/** Car sources on the market: one made privately for a quote serves that quote only. */
const onSaleSources = (c: SimContext) => marketState.of(c.var.store).sources.filter((s) => !s.Deleted && s.Listed && s.Status === 1);
/**
 * A deleted request reads as missing, so callers get null for both. The status is not tested here;
 * `quoteRefusal` does that.
 */
const requestOf = (c: SimContext, id: number) => state(c).requests.find((r) => r.SeekCarId === id && !r.Deleted) ?? null;
/**
 * UTC time cut to whole seconds, such as `2024-05-01T08:30:00`. The fixed width lets `quotesOf`
 * order quotes by comparing the text; a changed format would break that order.
 */
const nowText = () => new Date().toISOString().slice(0, 19);

/**
 * A blank wish or `ANY_COLOUR` accepts every offered colour, and trimming serves only those two
 * tests. A named colour must equal the offered one character for character.
 */
const colourMatches = (wanted: string, offered: string) => wanted.trim() === ANY_COLOUR || wanted.trim() === '' || wanted === offered;

/** The asking dealer's on-sale colour groups of the request's car and colours; a guest has none. */
quotedprice.post('/api/QuotedPrice/GetSkuList', async (c) => {
  const req = await expect(c, {
    body: { CarId: 'number', AppearanceColor: 'string', InnerColor: 'string', Page: { PageIndex: 'number', PageSize: 'number' } },
  });
  if (req instanceof Response) return req;
  // Read straight from the context rather than through `requireAccount`, so a guest gets an empty
  // list instead of a refusal.
  const account = c.var.account;
  const { CarId, AppearanceColor, InnerColor, Page } = req.body;
  // Each matching colour group becomes its own row, so a car source with three matching groups
  // gives three rows with the same `CarSourceId`. Both the outer and the inner colour must match.
  const matching: OwnSkuItem[] = !account || CarId <= 0
    ? []
    : onSaleSources(c)
        .filter((s) => s.DealerId === account.DealerId && s.CarId === CarId)
        .flatMap((s) =>
          s.SkuList.filter((k) => colourMatches(AppearanceColor, k.AppearanceColor) && colourMatches(InnerColor, k.InnerColor)).map((k) => ({
            CarSkuId: k.SkuId,
            CarSourceId: s.CarSourceId,
            CarSourceName: s.CarSourceName,
          })),
        );
  // Only the page's rows are sent; the total that `pageOf` also counts is dropped.
  return ok(c, { SkuList: pageOf(matching, Page.PageIndex, Page.PageSize).Item2 });
});

/** The dealer's own on-sale car source holding the colour group, or null. */
function ownColourGroup(c: SimContext, account: Account, carSourceId: number, skuId: number) {
  // The dealer is part of the search, so another dealer's car source gives the same null as one
  // that does not exist or is no longer on sale.
  const source = onSaleSources(c).find((s) => s.CarSourceId === carSourceId && s.DealerId === account.DealerId);
  const sku = source?.SkuList.find((k) => k.SkuId === skuId);
  // Either both parts come back or null, so a caller needs a single test before using the source
  // and its colour group.
  return source && sku ? { source, sku } : null;
}

quotedprice.get('/api/QuotedPrice/Preview', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { skuId: 'number', carSourceId: 'number' } });
  if (req instanceof Response) return req;
  const own = ownColourGroup(c, account, req.query.carSourceId, req.query.skuId);
  if (!own) return fail(c, '车源不存在');
  const { source, sku } = own;
  // Price, phone and the filtered file list come from the same fields that `quoteOfSource` copies,
  // so the preview shows what `AddQutation` would store. Files starting with `|` are left out in
  // both places.
  return ok(c, {
    CarSourceName: source.CarSourceName,
    CarSourceTypeName: source.CarSourceTypeName,
    Colors: `${sku.AppearanceColor}/${sku.InnerColor}`,
    QuotedPrice: sku.QutationPrice,
    SpecifyPrice: source.SpecifyPrice,
    LocationAddr: source.LocationName,
    FileList: source.FileList.filter((f) => !f.startsWith('|')),
    CarRemark: source.CarRemark,
    Phone: source.Phone,
  });
});

/** Why the dealer may not quote on the request, or null when he may. */
function quoteRefusal(request: SeekCarRequest | null, account: Account): string | null {
  // The missing request must be ruled out first, because the next tests read its fields. Callers
  // rely on this too: after a null result they use `request!`.
  if (!request) return '该求购信息已删除';
  if (request.DealerId === account.DealerId) return '不能给自己的求购报价';
  // Status 1 is the only one that takes quotes.
  if (request.Status !== 1) return '该求购信息已失效';
  return null;
}

/**
 * The one place where both ways of quoting store a quote. The `Omit` type keeps callers from
 * supplying the id, the read mark and the time, which are set here.
 */
function addQuote(c: SimContext, quote: Omit<SeekCarQuote, 'QutationId' | 'IsRead' | 'CreateTime'>): SeekCarQuote {
  const st = state(c);
  // `IsRead` is 2 for unread and 1 for read. The generated fields follow the spread, so they win
  // over anything of the same name in `quote`. The id is taken before the counter rises: with
  // `nextQuoteId` at 8 the quote gets 8 and the next one 9.
  const added: SeekCarQuote = { ...quote, QutationId: st.nextQuoteId++, IsRead: 2, CreateTime: nowText() };
  st.quotes.push(added);
  return added;
}

/**
 * Copies the values into the quote instead of pointing at the car source, so lists and details
 * keep showing what was offered even if the source later changes or leaves the market.
 */
function quoteOfSource(request: SeekCarRequest, account: Account, source: MarketCarSource, sku: MarketCarSource['SkuList'][number]) {
  return {
    SeekCarId: request.SeekCarId,
    DealerId: account.DealerId,
    AccountId: account.AccountId,
    CarSourceId: source.CarSourceId,
    CarSkuId: sku.SkuId,
    CarSourceName: source.CarSourceName,
    CarSourceTypeId: source.CarSourceTypeId,
    CarSourceTypeName: source.CarSourceTypeName,
    AppearanceColor: sku.AppearanceColor,
    InnerColor: sku.InnerColor,
    QuotedPrice: sku.QutationPrice,
    SpecifyPrice: source.SpecifyPrice,
    LocationId: source.LocationId,
    LocationName: source.LocationName,
    FileList: source.FileList.filter((f) => !f.startsWith('|')),
    CarRemark: source.CarRemark,
    Phone: source.Phone,
  };
}

/** A quote with one of the dealer's own colour groups. */
quotedprice.get('/api/QuotedPrice/AddQutation', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { query: { SeekCarId: 'number', CarSkuId: 'number' } });
  if (req instanceof Response) return req;
  // From here to `addQuote` nothing is awaited, so no other request can slip in between the
  // duplicate test and the push.
  const request = requestOf(c, req.query.SeekCarId);
  const refusal = quoteRefusal(request, account);
  if (refusal) return fail(c, refusal);
  // The query names only the colour group, so its car source is found by searching the dealer's
  // on-sale sources for one that holds it.
  const source = onSaleSources(c).find((s) => s.DealerId === account.DealerId && s.SkuList.some((k) => k.SkuId === req.query.CarSkuId));
  if (!source) return fail(c, '只能用自己在售的车源报价');
  // A duplicate means the same request and the same colour group. Another colour group of the same
  // car source may still be offered for this request.
  if (state(c).quotes.some((q) => q.SeekCarId === request!.SeekCarId && q.CarSkuId === req.query.CarSkuId)) return fail(c, '已用该车源报过价');
  // The `!` holds because the source was picked for having this very colour group.
  const sku = source.SkuList.find((k) => k.SkuId === req.query.CarSkuId)!;
  addQuote(c, quoteOfSource(request!, account, source, sku));
  return ok(c, null, '报价成功');
});

/**
 * Covers only the types of the fields; `newSourceFault` checks their values afterwards. Fields
 * marked `text-or-number` may arrive as text, so the code converts them with `Number` before
 * comparing.
 */
const quoteCarSourceShape = {
  QutationModel: { QutationPrice: 'number', ContactPhone: 'string', SeekCarId: 'text-or-number' },
  CarSource: {
    IsPrivate: 'number',
    CarSourceTypeId: 'text-or-number',
    CarSourceTypeName: 'string',
    SerialId: 'number',
    CarId: 'number',
    CarName: 'string',
    LocationId: 'number',
    LocationName: 'string',
    FileList: 'string',
    AppearanceColor: 'string',
    InnerColor: 'string',
    StockNum: 'text-or-number',
    SalePrice: 'number',
    CarRemark: 'string',
    ImageUrl: 'string',
    CarSourceLocations: listOf({ LocationId: 'number', CarSourceId: 'number' }),
    CarSourceSkus: listOf({
      SerialId: 'number',
      QutationPrice: 'number',
      CarId: 'number',
      MarketPrice: 'number',
      Id: 'number',
      Title: 'string',
      Name: 'string',
      StockNum: 'text-or-number',
      PayFirstAmount: 'number',
      PayEndAmount: 'number',
      LockNum: 'number',
      AppearanceColor: 'string',
      InnerColor: 'string',
      CarSourceId: 'number',
    }),
  },
} as const;

/** What a new car source of a quote must hold beyond its shape; the first fault, or null. */
function newSourceFault(body: QutationCarSource, request: SeekCarRequest): string | null {
  // The tests run in order and the first failure is the message the user sees. The request must
  // already have passed `quoteRefusal`, since its car and count are read here.
  const source = body.CarSource;
  if (source.CarId !== request.CarId || source.SerialId !== request.SerialId) return '报价车型与求购车型不一致';
  if (![0, 1].includes(source.IsPrivate)) return '车源公开方式不正确';
  // Written as `!(price > 0)` so that NaN is refused along with zero and negative prices. The sale
  // price must equal the quoted one: 12.5 with 12.5 passes, 12.5 with 12 does not.
  if (!(body.QutationModel.QutationPrice > 0) || source.SalePrice !== body.QutationModel.QutationPrice) return '输入的报价不符合规范，请重新输入(非空正数)';
  // Eleven digits with nothing around them: a 1, then 3, 4, 5, 7 or 8, then nine more.
  if (!/^1[34578]\d{9}$/.test(body.QutationModel.ContactPhone)) return '请输入正确的手机号';
  if (!cities.some((city) => city.Id === source.LocationId)) return '请选择车源所在地';
  if (!source.AppearanceColor.trim() || !source.InnerColor.trim()) return '请选择外观颜色';
  // Stock equal to the wanted count is enough: for a request of 3 cars, a stock of "3" passes and
  // "2" is refused.
  if (Number(source.StockNum) < request.NeedCount) return `库存数量不能小于寻车数量,寻车数量为${request.NeedCount}`;
  // Exactly one colour group is required because `carSourceWriteOf` takes only the first, and the
  // quote is then built from the first one of the created source.
  if (source.CarSourceSkus.length !== 1 || source.CarSourceLocations.length !== 1) return '车源信息不完整';
  return null;
}

/** The quote's car source as the one car-source write takes it: its city is its address. */
function carSourceWriteOf(source: QutationCarSource['CarSource']): CarSourceWrite {
  // Relies on `newSourceFault` having run: with an empty list `sku` would be undefined and reading
  // its colours would throw.
  const [sku] = source.CarSourceSkus;
  // Both pay amounts are set to 0 whatever the body held, and locations are cut down to their
  // `LocationId`. `IsPrivate` is not part of the write; the route hands it to `createCarSource`
  // separately.
  return {
    CarSourceTypeId: source.CarSourceTypeId,
    CarSourceTypeName: source.CarSourceTypeName,
    SerialId: source.SerialId,
    CarId: source.CarId,
    CarName: source.CarName,
    LocationId: source.LocationId,
    LocationName: source.LocationName,
    LocationDetail: source.LocationName,
    CarSourceLocations: source.CarSourceLocations.map(({ LocationId }) => ({ LocationId })),
    FileList: source.FileList,
    CarRemark: source.CarRemark,
    ImageUrl: source.ImageUrl,
    CarSourceSkus: [
      {
        AppearanceColor: sku.AppearanceColor,
        InnerColor: sku.InnerColor,
        MarketPrice: sku.MarketPrice,
        QutationPrice: sku.QutationPrice,
        StockNum: sku.StockNum,
        PayFirstAmount: 0,
        PayEndAmount: 0,
      },
    ],
  } as CarSourceWrite;
}

/** A quote with a new car source: public in the market (IsPrivate 0) or made for this quote only. */
quotedprice.post('/api/QuotedPrice/AddQutationCarSource', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: quoteCarSourceShape });
  if (req instanceof Response) return req;
  const body = req.body as unknown as QutationCarSource;
  // The id may arrive as text, while `requestOf` compares with `===`, so "12" has to become 12
  // before the lookup.
  const request = requestOf(c, Number(body.QutationModel.SeekCarId));
  const refusal = quoteRefusal(request, account);
  if (refusal) return fail(c, refusal);
  const fault = newSourceFault(body, request!);
  if (fault) return fail(c, fault);
  // A string result is the refusal text; anything else is the checked write that `createCarSource`
  // takes. All checks come before the creation, so a refused quote leaves no car source behind.
  const checked = checkCarSourceWrite(c.var.store, carSourceWriteOf(body.CarSource), null);
  if (typeof checked === 'string') return fail(c, checked);
  // The last argument is true only for `IsPrivate` 0, the public case.
  const source = createCarSource(c.var.store, account, checked, body.CarSource.IsPrivate === 0);
  const quote = quoteOfSource(request!, account, source, source.SkuList[0]!);
  // The price and phone typed for the quote come after the spread, so they replace those taken
  // from the car source.
  addQuote(c, { ...quote, QuotedPrice: body.QutationModel.QutationPrice, Phone: body.QutationModel.ContactPhone });
  return ok(c, null, '报价成功');
});

/**
 * The account's place in a quote: `received` when its dealer made the request, `sent` when its
 * dealer made the quote.
 */
type Side = 'received' | 'sent';

/** The quotes of one side of the account, newest first, with their requests. */
function quotesOf(c: SimContext, account: Account, side: Side, unreadOnly: boolean) {
  const st = state(c);
  // Quotes whose request was deleted drop out for both dealers. The sort works on the new array
  // from `map`, so the stored order stays as it was. Quotes of the same second fall back to the
  // id: 9 comes before 7.
  return st.quotes
    .map((quote) => ({ quote, request: st.requests.find((r) => r.SeekCarId === quote.SeekCarId && !r.Deleted) }))
    .filter((q): q is { quote: SeekCarQuote; request: SeekCarRequest } => q.request !== undefined)
    .filter(({ quote, request }) => (side === 'received' ? request.DealerId : quote.DealerId) === account.DealerId)
    .filter(({ quote }) => !unreadOnly || quote.IsRead === 2)
    .sort((a, b) => b.quote.CreateTime.localeCompare(a.quote.CreateTime) || b.quote.QutationId - a.quote.QutationId);
}

/** One page of quotes (`Item1` counts quotes), the page's quotes grouped by request in order. */
function quoteList(side: Side, unreadOnly: boolean) {
  // Returns a handler with the side and the unread filter fixed, so the four list routes share one
  // body.
  return async (c: SimContext) => {
    const account = requireAccount(c);
    if (account instanceof Response) return account;
    const req = await expect(c, { query: { PageIndex: 'number', PageSize: 'number' } });
    if (req instanceof Response) return req;
    // Paging comes before grouping, so a request can appear on two pages. With a page size of 2
    // and quotes for requests A, B, A, page 1 has groups A and B, page 2 has A again, and `Item1`
    // is 3.
    const page = pageOf(quotesOf(c, account, side, unreadOnly), req.query.PageIndex, req.query.PageSize);
    const groups: { SeekCarId: number; SeekCarName: string; ModelItems: ReturnType<typeof quoteListRow>[] }[] = [];
    for (const { quote, request } of page.Item2) {
      // Groups stand in the order of their first quote on the page, which keeps the newest first.
      let group = groups.find((g) => g.SeekCarId === request.SeekCarId);
      if (!group) groups.push((group = { SeekCarId: request.SeekCarId, SeekCarName: request.SeekCarName, ModelItems: [] }));
      group.ModelItems.push(quoteListRow(quote, request, side));
    }
    return ok(c, { QutaionList: { Item1: page.Item1, Item2: groups } });
  };
}

// Fetching a list leaves `IsRead` alone. On the sent side, unread means the requester has not
// opened the quote yet.
quotedprice.get('/api/QuotedPrice/GetReciverList', quoteList('received', false));
quotedprice.get('/api/QuotedPrice/GetReciverListForNotRead', quoteList('received', true));
quotedprice.get('/api/QuotedPrice/GetSendList', quoteList('sent', false));
quotedprice.get('/api/QuotedPrice/GetSendForNotRead', quoteList('sent', true));

/** The quote with its request, when the account is on the given side of it. */
async function quoteFor(c: SimContext, account: Account, sides: Side[]) {
  // Three outcomes are possible: a Response for a bad query, null, or the quote. Callers must test
  // for the Response first, because it is truthy and would pass as a found quote.
  const req = await expect(c, { query: { qutationId: 'number' } });
  if (req instanceof Response) return req;
  const st = state(c);
  const quote = st.quotes.find((q) => q.QutationId === req.query.qutationId);
  const request = quote && st.requests.find((r) => r.SeekCarId === quote.SeekCarId && !r.Deleted);
  if (!quote || !request) return null;
  // The requester's side is tested first and would win if one dealer held both; `quoteRefusal`
  // keeps dealers from quoting on their own requests.
  const side: Side | null = request.DealerId === account.DealerId ? 'received' : quote.DealerId === account.DealerId ? 'sent' : null;
  // A side that the route does not serve gives null, so a quoter asking for the received detail
  // gets the same answer as for an unknown id.
  return side && sides.includes(side) ? { quote, request, side } : null;
}

/** The requester reads a quote: from now on it counts as read on both sides. */
quotedprice.get('/api/QuotedPrice/MyReceivedQutaionInfo', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const found = await quoteFor(c, account, ['received']);
  if (found instanceof Response) return found;
  if (!found) return fail(c, '报价不存在');
  // Changes the stored quote itself, so it leaves the unread lists of both dealers at once. It
  // happens only after the side check, so the quoter cannot mark his own quote as read.
  found.quote.IsRead = 1;
  return ok(c, receivedQuoteInfo(found.quote, found.request));
});

quotedprice.get('/api/QuotedPrice/MySendQutaionInfo', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const found = await quoteFor(c, account, ['sent']);
  if (found instanceof Response) return found;
  if (!found) return fail(c, '报价不存在');
  // Unlike the received detail, this leaves `IsRead` untouched.
  return ok(c, sentQuoteInfo(found.quote, found.request));
});

/** The other party's phone: the quoter's for the requester, the requester's for the quoter. */
quotedprice.get('/api/Utils/GetQutationPhone', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const found = await quoteFor(c, account, ['received', 'sent']);
  if (found instanceof Response) return found;
  if (!found) return fail(c, '报价不存在');
  return ok(c, { Phone: found.side === 'received' ? found.quote.Phone : found.request.Phone });
});
