// The seek-car road in the browser host: the market and its search, quoting with an own colour
// group and with a new car source, the quotes received, publishing and managing a request,
// publishing again from the result page, a fresh request quoted by another dealer and read by its
// requester, the partner app's launch and return launch, and the guest's way to the login.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import {
  findWindow,
  host,
  openDriverHost,
  openFromDriver,
  openHost,
  readyFrame,
  requestsTo,
  seedLogin,
  untilToast,
  untilWindow,
  useBrowser,
  windowFrame,
} from './helpers.mjs';

/**
 * The result is called as browser() inside the hooks and tests, so the running browser is looked
 * up when a test starts and not while this module loads.
 */
const browser = useBrowser();
/**
 * The helpers below read page and driver when they are called, not when they are defined.
 * Assigning a new value here therefore redirects all of them, which the partner tests rely on.
 */
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

/**
 * Opens a window through the current test's driver, with extras as its launch values, for example
 * { seekcarid: 6101 }.
 */
const open = (id, extras) => openFromDriver(driver, id, extras);
/**
 * The callback runs in the browser and cannot see Node variables, so the id is handed over as an
 * argument. The wait ends at once when no such window is open, so it says something only after a
 * step that is known to have had the window open.
 */
const untilGone = (id) => page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i), id);
/**
 * The text must match in full when given. Without it any dialog of that kind will do, which is how
 * the colour and validity pickers are awaited.
 */
const untilDialog = (kind, text) =>
  page.waitForFunction(([k, t]) => window.__host.openDialogs().some((d) => d.kind === k && (!t || d.text === t)), [kind, text]);
/**
 * Waits for the exact dialog before pressing, because the press itself names only a button, and 确定
 * appears on alerts, confirms and pickers alike. The wait is what proves which question is being
 * answered.
 */
const press = async (kind, text, button) => {
  await untilDialog(kind, text);
  await host(page, (b) => window.__host.press(b), button);
};

/** The detail of a request, once its buttons act (the own colour groups have come). */
async function openRequest(seekcarid) {
  // Needs the wanted login to be seeded beforehand; without one the detail opens for a guest.
  await open('seekcardetail', { seekcarid });
  const detail = await windowFrame(page, 'seekcardetail');
  await detail.locator('#footer:not(.inert)').waitFor();
  return detail;
}

describe('seek-car market', () => {
  // The brand filter is left in place while the keyword is added, so the final request has to
  // carry both.
  it('filters the requests by a brand and serial, then by a keyword', async () => {
    await open('seekcarlist');
    const market = await windowFrame(page, 'seekcarlist');
    await market.locator('.seek-row').first().waitFor();
    await market.locator('#brand').click();
    const picker = await windowFrame(page, 'selectcarserial');
    await picker.getByText('奥迪', { exact: true }).click();
    await picker.getByText('奥迪A4L', { exact: true }).click();
    await market.locator('#showcarsource:text("奥迪A4L")').waitFor();
    // The filter label can change before the rows do, so the rows are polled until each name
    // starts with the chosen serial.
    await market.waitForFunction(() => [...document.querySelectorAll('.seek-name')].every((n) => n.textContent.startsWith('奥迪A4L')));
    await market.locator('#Search').click();
    const search = await windowFrame(page, 'search');
    await search.locator('#keyword').fill('急需');
    await search.locator('#keyword').press('Enter');
    await untilGone('search');
    await market.locator('#titleText:text("急需")').waitFor();
    await market.waitForFunction(() => document.querySelectorAll('.seek-row').length === 1);
    // Opening the market and choosing the brand come before the search, so only the newest list
    // request is of interest.
    const last = (await requestsTo('/api/CarSeek/GetSeekCarList')).at(-1).body;
    // Strict deep equality also fixes the set of keys: a fifth field in Query, or an id sent as a
    // string, fails the test.
    assert.deepEqual(last.Query, { Keyword: '急需', MasterBrandId: 9, SerialId: 3001, ShowMine: 1 });
    assert.equal(await market.locator('.seek-row').getAttribute('data-id'), '6101');
  });

  // No login is seeded here, and that alone makes the visitor a guest.
  it('sends a guest who taps "我要报价" to the login', async () => {
    const detail = await openRequest(6101);
    await detail.locator('#quote').click();
    await untilWindow(page, 'login');
    // Checked after the login window has appeared, when the tap has already taken effect, so a
    // quote window opened beside the login would be found.
    assert.equal(await findWindow(page, 'seekcarquote'), null);
  });
});

describe('quoting', () => {
  it('quotes with an own colour group, ends on the sent quotes with the flow closed, and the requester reads it', async () => {
    // The login comes before the request is opened, so that the detail loads as this dealer, who
    // is not the one reading the quote further down.
    await seedLogin(page, '13800000002');
    const detail = await openRequest(6101);
    await detail.locator('#quote').click();
    const choice = await readyFrame(page, 'seekcarquote');
    await choice.locator('#ownRows input').first().waitFor();
    assert.equal(await choice.locator('#ownRows input').count(), 5);
    await choice.locator('#ownRows input').first().check();
    await choice.locator('#preview').click();
    const preview = await windowFrame(page, 'preview');
    await preview.locator('#name:not(:empty)').waitFor();
    // Quoting with an existing colour group offers no publishing. The next test, which enters a
    // new car source, uses this same button.
    assert.equal(await preview.locator('#publishAndQuote').isHidden(), true);
    await preview.locator('#submitQuote').click();
    await press('alert', '报价成功', '确定');
    await untilWindow(page, 'myquotesend');
    // The detail, the choice and the preview were stacked on the way here; each must close, so
    // that going back from the sent quotes does not land in a finished flow.
    for (const id of ['seekcardetail', 'seekcarquote', 'preview']) await untilGone(id);
    const sent = await windowFrame(page, 'myquotesendchild');
    await sent.locator('.quote-row').first().waitFor();

    // The second dealer takes over in the same page. The quote just sent is on the server by now,
    // since the sent list has shown a row.
    await seedLogin(page, '13800000001');
    await open('myquoterecived');
    const received = await windowFrame(page, 'myquoterecivedchild');
    await received.locator('.quote-row').first().waitFor();
    // The received quotes are two frames: the rows are in the child, while the unread count is in
    // the outer window. The count is read before the quote is opened, because opening it clears
    // its dot.
    const hostFrame = await windowFrame(page, 'myquoterecived');
    await hostFrame.locator('#noread:text("未读(13)")').waitFor();
    const newest = received.locator('.quote-row').first();
    assert.equal(await newest.locator('.unread-dot').isVisible(), true);
    await newest.click();
    const quote = await windowFrame(page, 'myquotereciveddetail');
    await quote.locator('#carName:not(:empty)').waitFor();
    await quote.locator('#back').click();
    await untilGone('myquotereciveddetail');
    // The list was not reopened, so the row must update in place. Comparing with true keeps the
    // wait going while no row exists, where the optional chain gives undefined.
    await received.waitForFunction(() => document.querySelector('.quote-row .unread-dot')?.hidden === true);
  });

  it('quotes with a new car source made public, which the car-source market shows', async () => {
    await seedLogin(page, '13800000002');
    const detail = await openRequest(6102);
    await detail.locator('#quote').click();
    const form = await readyFrame(page, 'seekcarquoteedit');
    await form.locator('#carName:not(.placeholder)').waitFor();
    // Options of a closed select do not count as visible, hence the attached state. Waiting for
    // index 1, the second option, shows that the list holds more than its first entry.
    await form.locator('#appearance option').nth(1).waitFor({ state: 'attached' });
    await form.locator('#quotePrice').fill('95');
    await form.locator('#stockPlus').click();
    await form.locator('#phone').fill('13800000002');
    await form.locator('#remark').fill('现车');
    await form.locator('#locationRow').click();
    const cities = await windowFrame(page, 'selectlocation');
    await cities.getByText('上海', { exact: true }).click();
    await form.locator('#locationName:text("上海")').waitFor();
    await form.locator('#documentsRow').click();
    const documents = await windowFrame(page, 'proceduredocument');
    await documents.locator('.picker-row').first().waitFor();
    await documents.locator('.picker-row').first().click();
    await documents.locator('#confirm').click();
    await form.locator('#documents:text-matches("已选")').waitFor();
    await form.locator('#preview').click();
    const preview = await windowFrame(page, 'preview');
    await preview.locator('#name:not(:empty)').waitFor();
    await preview.locator('#publishAndQuote').click();
    await press('alert', '报价成功', '确定');
    await untilWindow(page, 'myquotesend');
    const body = (await requestsTo('/api/QuotedPrice/AddQutationCarSource')).at(-1).body;
    // Publishing together with the quote is what must make the source public, so IsPrivate is 0.
    // The type below is compared strictly and has to be the string 2, not the number.
    assert.equal(body.CarSource.IsPrivate, 0);
    assert.equal(body.CarSource.CarSourceTypeId, '2');

    await open('carsourcelist');
    const market = await windowFrame(page, 'carsourcelist');
    await market.locator('.market-row').first().waitFor();
    // The refresh makes the market load its list anew, and the new source is then expected in the
    // first row.
    await host(page, () => window.__host.pullDownRelease('carsourcelist'));
    await market.waitForFunction(() => document.querySelector('.market-row .row-name')?.textContent.startsWith('奔驰S级'));
    assert.match(await market.locator('.market-row .dealer-name').first().textContent(), /华东车行/);
  });
});

/** Picks a model in the publish form through the model picker. */
async function pickModel(form, brand, serial, car) {
  // Walks the picker's three levels in order, brand, serial and car. Exact matching matters: a
  // loose match on 奥迪 would also hit 奥迪A4L. The form then shows serial and car joined without a
  // space, such as 凯美瑞2024款 2.5HG 豪华版.
  await form.locator('#serial').click();
  const models = await windowFrame(page, 'selectcarserial');
  await models.getByText(brand, { exact: true }).click();
  await models.getByText(serial, { exact: true }).click();
  await models.getByText(car, { exact: true }).click();
  await form.locator(`#serialText:text("${serial}${car}")`).waitFor();
}

/** Fills the colour and validity rows of the publish form through the host's pickers. */
async function pickColoursAndValidity(form) {
  // Both pickers are confirmed without choosing, so their preselected values are taken; for the
  // validity that is 15天. The colour text is awaited before the second picker is opened, so the
  // two are not mixed up.
  await form.locator('#colour').click();
  await untilDialog('picker');
  await host(page, () => window.__host.press('确定'));
  await form.locator('#colourText:not(.placeholder)').waitFor();
  await form.locator('#validity').click();
  await untilDialog('picker');
  await host(page, () => window.__host.press('确定'));
  await form.locator('#validityText:text("15天")').waitFor();
}

describe('own requests', () => {
  it('publishes from the home, then takes the request off, modifies and deletes it', async () => {
    await seedLogin(page, '13800000001');
    // Asked once before: the home shows no address-book overlay.
    await host(page, () => window.__host.seed('persist', { hasAuthorized: 'false' }));
    await open('home');
    const home = await windowFrame(page, 'home');
    await home.locator('#AddSeekCar').click();
    const form = await readyFrame(page, 'myseekcaredit');
    // The area and the phone are filled in by the form itself. Waiting for both keeps the later
    // steps from racing with that; the phone is read through value, because an input has no text
    // content.
    await form.locator('#areaText:text("北京")').waitFor();
    await form.waitForFunction(() => document.getElementById('phone').value === '13800000001');
    await pickModel(form, '丰田', '凯美瑞', '2024款 2.5HG 豪华版');
    await pickColoursAndValidity(form);
    await form.locator('#count').fill('3');
    await form.locator('#publish').click();
    await untilWindow(page, 'carresult');
    await untilGone('myseekcaredit');
    const published = (await requestsTo('/api/CarSeek/AddSeekCar')).at(-1).body;
    assert.equal(published.CarId, 37012);
    // The count was typed as text, yet strict equality wants the number 3, so the form has to
    // convert it.
    assert.equal(published.NeedCount, 3);

    await open('seekcarlist');
    const market = await windowFrame(page, 'seekcarlist');
    await host(page, () => window.__host.pullDownRelease('seekcarlist'));
    // Here serial and car are separated by a space, unlike in the form. querySelector takes the
    // first row, so the new request must head the list.
    await market.waitForFunction(() => document.querySelector('.seek-row .seek-name')?.textContent === '凯美瑞 2024款 2.5HG 豪华版');

    await open('myseekcar');
    const list = await windowFrame(page, 'views/my/myseekcarchild');
    const card = list.locator('.seek-card').first();
    await card.locator('.seek-name:text("凯美瑞 2024款 2.5HG 豪华版")').waitFor();
    await card.locator('.seek-switch').click();
    // The switch only asks; the request goes off once this confirm is answered.
    await press('confirm', '确定要下架吗？', '确定');
    await untilToast(page, '下架成功');
    await list.locator('.seek-card .seek-status:text("无效")').first().waitFor();

    await list.locator('.seek-card').first().click();
    const mine = await windowFrame(page, 'myseekcardetail');
    await mine.locator('#heading:text("凯美瑞 2024款 2.5HG 豪华版")').waitFor();
    await mine.locator('#modify').click();
    // Modifying uses the same window id as publishing, and the title tells the two modes apart.
    const modify = await readyFrame(page, 'myseekcaredit');
    await modify.locator('#title:text("修改求购信息")').waitFor();
    await modify.locator('#count').fill('4');
    await modify.locator('#publish').click();
    // This question comes up because the request was taken off above; accepting it makes the
    // request valid again along with the change.
    await press('confirm', '当前求购信息无效状态，确定修改信息并更改为有效？', '确定');
    await untilWindow(page, 'carresult');
    await untilGone('myseekcaredit');
    const modified = (await requestsTo('/api/CarSeek/MySeekCarUpdate')).at(-1).body;
    // Only the count was edited, from 3 to 4. The location and phone must come back unchanged from
    // the stored request.
    assert.deepEqual([modified.NeedCount, modified.LocationId, modified.Phone], [4, 101, '13800000001']);
    // Tests for the key itself, since comparing with undefined would also accept a CarName that is
    // present but undefined.
    assert.equal('CarName' in modified, false);

    // The detail window is still open beneath the result page, so going back makes the earlier
    // frame usable again for the delete.
    await host(page, () => window.__host.backKey());
    await untilGone('carresult');
    await mine.locator('#delete').click();
    await press('confirm', '确定要删除信息吗？', '确定');
    await untilToast(page, '删除成功');
    await untilGone('myseekcardetail');
    const deleted = (await requestsTo('/api/CarSeek/MySeekCarDelete')).at(-1);
    // Query values arrive as strings, while SeekId came from a JSON body, hence the conversion.
    assert.equal(deleted.query.seekCarId, String(modified.SeekId));
    await list.waitForFunction(() => !document.querySelector('.seek-card .seek-name')?.textContent.startsWith('凯美瑞'));
  });
});

describe('publishing again', () => {
  it('goes from the result page to the second form window, whose publish opens a new result page and closes it', async () => {
    await seedLogin(page, '13800000001');
    await open('myseekcaredit');
    const first = await readyFrame(page, 'myseekcaredit');
    await pickModel(first, '丰田', '凯美瑞', '2024款 2.5HG 豪华版');
    await pickColoursAndValidity(first);
    await first.locator('#publish').click();
    await untilWindow(page, 'carresult');
    await untilGone('myseekcaredit');
    const result = await windowFrame(page, 'carresult');
    // The result page holds several views, and the selector picks the button of the one not
    // hidden.
    await result.locator('.result-view:not([hidden]) .btn-primary').click();

    const again = await readyFrame(page, 'myseekcareditnew');
    await again.locator('#title:text("发布求购")').waitFor();
    await pickModel(again, '奥迪', '奥迪A4L', '2024款 40 TFSI 时尚动感型');
    await pickColoursAndValidity(again);
    await again.locator('#count').fill('2');
    await again.locator('#publish').click();
    // A result page was already shown earlier in this test, so its presence alone proves little.
    // The form is awaited first, and the extras checked below tie the page to the second publish.
    await untilGone('myseekcareditnew');
    await untilWindow(page, 'carresult');
    const published = (await requestsTo('/api/CarSeek/AddSeekCar')).map((r) => r.body.CarId);
    // Compares the whole list, so exactly two publishes must have been recorded, in this order.
    assert.deepEqual(published, [37012, 30011]);
    const shown = (await findWindow(page, 'carresult')).extras;
    assert.deepEqual([shown.type, shown.carid, shown.showname], [1, 30011, '奥迪A4L2024款 40 TFSI 时尚动感型']);
  });
});

describe('a request and its quote', () => {
  it('is published by one dealer, quoted by another from the market, and read by its requester; each calls the other', async () => {
    await seedLogin(page, '13800000001');
    await open('myseekcaredit');
    const form = await readyFrame(page, 'myseekcaredit');
    await pickModel(form, '奥迪', '奥迪A4L', '2024款 40 TFSI 时尚动感型');
    await pickColoursAndValidity(form);
    await form.locator('#count').fill('7');
    await form.locator('#publish').click();
    await untilWindow(page, 'carresult');
    await untilGone('myseekcaredit');

    await seedLogin(page, '13800000002');
    await open('seekcarlist');
    const market = await windowFrame(page, 'seekcarlist');
    const newest = market.locator('.seek-row').first();
    await newest.locator('.seek-name:text("奥迪A4L 2024款 40 TFSI 时尚动感型")').waitFor();
    // The id is read from the row because the server assigns it on publishing; it is later matched
    // against the quote's request.
    const seekcarid = Number(await newest.getAttribute('data-id'));
    await newest.click();
    const detail = await windowFrame(page, 'seekcardetail');
    await detail.locator('#footer:not(.inert)').waitFor();
    await detail.locator('#quote').click();
    const choice = await readyFrame(page, 'seekcarquote');
    await choice.locator('#ownRows input').first().check();
    await choice.locator('#preview').click();
    const preview = await windowFrame(page, 'preview');
    await preview.locator('#name:not(:empty)').waitFor();
    await preview.locator('#submitQuote').click();
    await press('alert', '报价成功', '确定');
    await untilWindow(page, 'myquotesend');
    assert.equal((await requestsTo('/api/QuotedPrice/AddQutation')).at(-1).query.SeekCarId, String(seekcarid));
    // The quoter calls the requester from his sent quote: the request's phone, the requester's default.
    const sent = await windowFrame(page, 'myquotesendchild');
    const sentRow = sent.locator('.quote-row').first();
    await sentRow.waitFor();
    // Kept to show that the requester's first received quote is this very one and not an older
    // entry.
    const qutationId = await sentRow.getAttribute('data-id');
    await sentRow.click();
    const sentDetail = await windowFrame(page, 'myquotesenddetail');
    await sentDetail.locator('#carName:not(:empty)').waitFor();
    await sentDetail.locator('#contact').click();
    await press('confirm', '确定要联系客户吗？', '确定');
    await page.waitForFunction(() => window.__host.phoneCalls().some((c) => c.number === '13800000001'));
    // The call sheet belongs to the host page, not to a window's frame, so it is located on page.
    // Hanging up clears it before the other dealer takes over.
    await page.locator('[data-sheet="calling"] button:text("挂断")').click();

    await seedLogin(page, '13800000001');
    await open('myquoterecived');
    const received = await windowFrame(page, 'myquoterecivedchild');
    const quoted = received.locator('.quote-row').first();
    await quoted.waitFor();
    assert.equal(await quoted.getAttribute('data-id'), qutationId);
    assert.equal(await quoted.locator('.unread-dot').isVisible(), true);
    await quoted.click();
    const quote = await windowFrame(page, 'myquotereciveddetail');
    await quote.locator('#carName:text("奥迪A4L 2024款 40 TFSI 时尚动感型")').waitFor();
    // The 7 is the count entered when publishing, so the quote shows the figure from the request.
    await quote.locator('text=7台').waitFor();
    // The requester calls the quoter back from the quote.
    await quote.locator('#contact').click();
    await press('confirm', '确定要联系客户吗？', '确定');
    // The call log still holds the first call, but that went to the other number, so it cannot
    // satisfy this wait.
    await page.waitForFunction(() => window.__host.phoneCalls().some((c) => c.number === '13800000002'));
  });
});

describe('partner launch', () => {
  for (const os of ['Android', 'iOS']) {
    it(`on ${os} publishes for the partner and starts it again, then shows the result page`, async () => {
      // Replaces the page made by beforeEach with one for the given system. The driver still
      // belongs to the earlier page, so this test avoids open and uses only helpers that go
      // through page.
      page = await openHost(browser(), { os });
      await untilWindow(page, 'home');
      await readyFrame(page, 'home');
      await seedLogin(page, '13800000001');
      const record = { CarId: 30011, Token: 'tk', AccountID: 1001, LaunchIntent: 'AddSeekCar', LaunchSource: 'mercavo' };
      const text = os === 'Android' ? JSON.stringify(record) : `mercavo://&${JSON.stringify(record).replace('{', '#').replace('}', '$').replace(/"/g, '!')}`;
      await host(page, (t) => window.__host.newIntent(t), text);
      const form = await readyFrame(page, 'myseekcaredit');
      // No model is picked here: the form has to resolve it from CarId 30011. Unlike after the
      // picker, the brand comes first, so 奥迪 appears twice.
      await form.locator('#serialText:text("奥迪奥迪A4L2024款 40 TFSI 时尚动感型")').waitFor();
      await pickColoursAndValidity(form);
      await form.locator('#publish').click();
      await untilWindow(page, 'carresult');
      const log = await host(page, () => window.__host.appLog());
      // The return launch answers AddSeekCar with AddSeekCarBack and hands the account back as the
      // string 1001, though it came in as a number. The iOS form uses the same character swaps as
      // the incoming text.
      const expected =
        os === 'Android'
          ? 'would start Mercavo: component=cn.mercavo.dealer/cn.mercavo.dealer.MainActivity action=android.intent.action.MAIN category=android.intent.category.LAUNCHER flags=0x10000000 extras={"LaunchSource":"dravolin","LaunchIntent":"AddSeekCarBack","AccountID":"1001"}'
          : 'would start Mercavo: mercavo://&#!LaunchSource!:!dravolin!,!LaunchIntent!:!AddSeekCarBack!,!AccountID!:!1001!$';
      // The log entry must match in full, including the order of the fields; the message prints
      // the whole log on failure.
      assert.ok(log.includes(expected), `log: ${log.join(' | ')}`);
      assert.equal((await requestsTo('/api/CarSeek/AddSeekCar')).at(-1).body.SourceId, 2);
    });
  }
});
