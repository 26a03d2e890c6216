/**
 * The account screens' server side: the black list, the member application, the dealer types,
 * feedback and the dealer's messages. Checks are those the screens make, so a request no screen
 * sends is refused with the screen's own message.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimEnv } from '../env';
import { accountState, seedDealerTypes } from '../seed/account';
import { defineArea } from '../store';
import { pageOf } from './seekcarReplies';
import type { FeedbackEntity, MemberApplyEntity } from '../../www/records/my';

/**
 * Handlers start with requireAccount, where a session is needed, and then expect. Either can yield
 * a Response instead of a value, and it has to be returned at once; after the instanceof check the
 * compiler knows the account or the typed input.
 */
export const account = new Hono<SimEnv>();

/** "1", one of 3, 4, 5, 7, 8, and nine more digits: the app's own mobile-number rule. */
export const isMobileNumber = (text: string): boolean => /^1[34578]\d{9}$/.test(text);

/**
 * Text made only of spaces counts as blank. The trimmed copy is used just for this test; accepted
 * text is stored as it was sent.
 */
const isBlank = (text: string) => text.trim() === '';

account.get('/api/User/GetDealerBlackList', async (c) => {
  const user = requireAccount(c);
  if (user instanceof Response) return user;
  const req = await expect(c, { query: { PageIndex: 'number', PageSize: 'number' } });
  if (req instanceof Response) return req;
  // Filtering by owner comes before paging, so page borders and Count refer to the caller's own
  // entries.
  const own = accountState.of(c.var.store).blackList.filter((b) => b.AccountId === user.AccountId);
  // Item2 holds the rows of the requested page. The destructuring drops AccountId, so the owner
  // never reaches the client.
  const rows = pageOf(own, req.query.PageIndex, req.query.PageSize).Item2.map(({ AccountId: _owner, ...row }) => row);
  return ok(c, { DealerBlackList: rows, Count: own.length });
});

account.post('/api/User/RemoveDealerBlack', async (c) => {
  const user = requireAccount(c);
  if (user instanceof Response) return user;
  const req = await expect(c, { body: { blackId: 'text-or-number' } });
  if (req instanceof Response) return req;
  const list = accountState.of(c.var.store).blackList;
  // Id and owner must both match, so another account's entry gets the same answer as an unknown
  // id. The id may arrive as text, hence Number; text that is no number becomes NaN and matches
  // nothing.
  const at = list.findIndex((b) => b.BlackId === Number(req.body.blackId) && b.AccountId === user.AccountId);
  // This has to come before the splice: with -1, splice would remove the last entry of the list.
  if (at < 0) return fail(c, '该黑名单不存在');
  list.splice(at, 1);
  return ok(c, true);
});

account.get('/api/Utils/GetAllDealerType', async (c) => {
  const req = await expect(c, {});
  if (req instanceof Response) return req;
  return ok(c, seedDealerTypes);
});

/** The applications received; a phone applies once. */
const applications = defineArea('member-applications', () => [] as MemberApplyEntity[]);

/** The first check the application form would fail, or null. */
function applicationProblem(apply: MemberApplyEntity): string | null {
  // Array.from counts code points, so a rare character that takes two UTF-16 units counts once. 30
  // characters pass, 31 do not.
  if (isBlank(apply.DealerName) || Array.from(apply.DealerName).length > 30) return '请输入经销商名称！';
  // The form sends the id as text and the comparison is between texts: "3" matches type 3, "03"
  // does not.
  if (!seedDealerTypes.some((t) => String(t.BusinessModelID) === apply.BusinessModelID)) return '请选择经销商类型！';
  if (isBlank(apply.ContactPerson) || Array.from(apply.ContactPerson).length > 10) return '请输入联系人！';
  if (!isMobileNumber(apply.Phone)) return '请输入正确的联系电话！';
  return null;
}

account.post('/api/Member/Apply', async (c) => {
  const req = await expect(c, { body: { DealerName: 'string', BusinessModelID: 'string', ContactPerson: 'string', Phone: 'string' } });
  if (req instanceof Response) return req;
  const problem = applicationProblem(req.body);
  if (problem) return fail(c, problem);
  const received = applications.of(c.var.store);
  // Runs after the form checks, so only an accepted application uses up its phone. The mobile rule
  // allows eleven digits and nothing else, which makes comparing the plain text enough.
  if (received.some((a) => a.Phone === req.body.Phone)) return fail(c, '该手机号已提交过申请，请耐心等待工作人员联系');
  received.push(req.body);
  return ok(c, true, '提交成功');
});

/** The feedback received, in order. */
const feedbacks = defineArea('feedbacks', () => [] as FeedbackEntity[]);

account.post('/api/Utils/Feedback', async (c) => {
  const req = await expect(c, { body: { Mobile: 'string', Content: 'string' } });
  if (req instanceof Response) return req;
  // The mobile number is tested first, so a request with both fields wrong gets the message about
  // the number.
  if (!isMobileNumber(req.body.Mobile)) return fail(c, '请输入正确的手机号');
  if (isBlank(req.body.Content)) return fail(c, '请写下您的珍贵意见');
  feedbacks.of(c.var.store).push(req.body);
  return ok(c, true, '反馈成功');
});

account.get('/api/Message/GetDealerMessages', async (c) => {
  const user = requireAccount(c);
  if (user instanceof Response) return user;
  const req = await expect(c, { query: { PageIndex: 'number', PageSize: 'number' } });
  if (req instanceof Response) return req;
  // Messages of every category are included, in stored order, and TotalCount is taken before
  // paging.
  const own = accountState.of(c.var.store).messages.filter((m) => m.AccountId === user.AccountId);
  const rows = pageOf(own, req.query.PageIndex, req.query.PageSize).Item2.map(({ AccountId: _owner, ...row }) => row);
  return ok(c, { Messages: rows, TotalCount: own.length });
});
