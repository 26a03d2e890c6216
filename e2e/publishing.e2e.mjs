// The publishing road in the browser host: the publish layer, the result page, the panel's "open".
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { findWindow, host, openDriverHost, openFromDriver, readyFrame, requestsTo, seedLogin, untilFront, untilToast, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

const browser = useBrowser();
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

const pressSheet = async (text) => {
  // The sheet opens some time after the tap that asks for it, so the press waits until an open
  // action sheet offers this very label.
  await page.waitForFunction((t) => window.__host.openDialogs().some((d) => d.kind === 'actionSheet' && d.buttons?.includes(t)), text);
  await host(page, (t) => window.__host.press(t), text);
};

/** Picks through a picker window by the texts of its rows, one tap each, then waits until it has gone. */
async function pickIn(id, texts) {
  const picker = await readyFrame(page, id);
  // The order of `texts` is the order of the picker's levels: brand, then serial, then model for a
  // car. Each click waits for its row, so a level that loads late needs no wait of its own.
  for (const t of texts) await picker.getByText(t, { exact: true }).first().click();
  // A window counts as gone when it is closed or merely hidden, since pickers do either. Without
  // this wait, a second pick through the same id, as with the two colours, could tap in the picker
  // that is just leaving.
  await page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i && w.shown), id);
}

/** The "+" layer's "发布车源", logged in, up to the form. */
async function openFormFromMenu() {
  // Login and the `hasAuthorized` flag are seeded before home opens, so that home finds both when
  // it starts.
  await seedLogin(page, '13800000001');
  // The contacts question of a first login stays away.
  await host(page, () => window.__host.seed('persist', { hasAuthorized: 'true' }));
  await openFromDriver(driver, 'home');
  const home = await windowFrame(page, 'home');
  // The layer's window must exist before "+" is tapped. Nothing in this helper opens it, so home
  // has to create it while it loads.
  await untilWindow(page, 'opmask');
  await home.locator('#add').click();
  const menu = await readyFrame(page, 'opmask');
  await menu.locator('#AddCarSource').click();
  await untilFront(page, 'carsourceedit');
  return readyFrame(page, 'carsourceedit');
}

/** A gallery picture into the crop editor and confirmed; gives the served address once the photo shows it. */
async function cutAndUpload(form, answer) {
  // The key of `answer` also selects the sheet's row: `{ camera: 'large' }` presses "拍照", `{
  // gallery: 'small' }` presses "从相册中选取". The answer is stored before the tap, so it is there when
  // the host is asked for a picture. This helper returns right after the press; waiting for the
  // editor or an error is left to the caller.
  await host(page, (a) => Object.assign(window.__host.photo.answers, a), answer);
  await form.locator('#photoRow').click();
  await pressSheet(answer.camera ? '拍照' : '从相册中选取');
}

async function confirmCrop(form) {
  await form.locator('.crop-editor:not([hidden]) .cropper-crop-box').waitFor();
  await form.locator('.crop-confirm').click();
  // The photo's address contains `/uploads/` only after the server has stored the cut picture. On
  // a form that already shows an uploaded photo this condition holds at once, so a second upload
  // needs a comparison with the earlier address.
  await form.waitForFunction(() => /\/uploads\//.test(document.querySelector('#photoImg')?.src ?? ''));
  return form.evaluate(() => document.querySelector('#photoImg').src);
}

/** A 凯美瑞 in 珍珠白/黑色 at 16.8, with its invoice, in 北京 at a street address: all the form asks. */
async function fillForm(form) {
  // Each pick is finished before the next row is tapped, because the pickers are separate windows
  // that come in front of the form. In a colour group the first `.form-pick` takes the outside
  // colour and the second the inside one.
  await form.locator('#modelRow').click();
  await pickIn('selectcarserial', ['丰田', '凯美瑞', '2024款 2.0E 精英版']);
  await form.locator('#modelText:text("凯美瑞 2024款 2.0E 精英版")').waitFor();
  await form.locator('.colour-group .form-pick').nth(0).click();
  await pickIn('carssurface', ['珍珠白']);
  await form.locator('.colour-group .form-pick').nth(1).click();
  await pickIn('carssurface', ['黑色']);
  await form.locator('.quote-input').fill('16.8');
  await form.locator('#documentsRow').click();
  // The picker another form left hidden is closed first: the one window left is this form's.
  await page.waitForFunction(() => window.__host.windows().filter((w) => w.id === 'proceduredocument' && w.shown).length === 1);
  // The check above looks at the host's list of shown windows, this one at the iframes in the
  // document. Both must come down to one, or the lookup by id below could land in the hidden
  // picker of the other form.
  await page.waitForFunction(() => document.querySelectorAll('iframe[data-win-id="proceduredocument"]').length === 1);
  const documents = await readyFrame(page, 'proceduredocument');
  await documents.getByText('购车发票', { exact: true }).click();
  await documents.locator('#confirm').click();
  // The form joins the chosen documents with "、" and leaves one after the last, so a single choice
  // reads "购车发票、".
  await form.locator('#documentsText:text("购车发票、")').waitFor();
  await form.locator('#locationRow').click();
  await pickIn('selectlocation', ['北京']);
  await form.locator('#address').fill('朝阳区汽车园 1 号');
}

describe('publishing', () => {
  // Follows one picture and one record through the whole road: cut, upload, post, result page,
  // fresh form, market list and detail. The address read from the form's photo is the thread: the
  // post must carry it, and the detail must show it.
  it('publishes from the "+" layer with a cut gallery picture, shows the result list and comes back to a fresh form', async () => {
    const form = await openFormFromMenu();
    await fillForm(form);
    await cutAndUpload(form, { gallery: 'landscape' });
    const served = await confirmCrop(form);
    const [encoded] = await host(page, () => window.__host.photo.encoded);
    assert.equal(encoded.quality, 0.5);
    // The crop must have the ratio 3:2 within 0.01: 1200 by 800 gives 1.5 and passes, 1200 by 790
    // gives about 1.519 and fails.
    assert.ok(Math.abs(encoded.crop.w / encoded.crop.h - 1.5) < 0.01, JSON.stringify(encoded.crop));
    await form.locator('#submit').click();
    await untilFront(page, 'carresult');
    const result = await readyFrame(page, 'carresult');
    await result.locator('#listView:not([hidden]) .result-row').first().waitFor();
    assert.match(await result.textContent('#listHeading'), /相关的求购$/);
    const [post] = await requestsTo('/api/CarSource/Add');
    assert.equal(post.body.ImageUrl, served);
    await result.locator('#back').click();
    await untilFront(page, 'carsourceedit');
    // The frame is looked up again because `form` belongs to the page that was filled in. The
    // default model text and the visible photo square then show that nothing was carried over.
    const fresh = await readyFrame(page, 'carsourceedit');
    await fresh.locator('.colour-group').first().waitFor();
    assert.equal(await fresh.textContent('#modelText'), '选择车型');
    assert.equal(await fresh.locator('#photoSquare').isVisible(), true);

    await openFromDriver(driver, 'carsourcelist');
    const market = await readyFrame(page, 'carsourcelist');
    // The market was loaded when home started: a pull-down brings the new car source to the top.
    await host(page, () => window.__host.pullDownRelease('carsourcelist'));
    await market.waitForFunction((name) => document.querySelector('.market-row .row-name')?.textContent === name, '凯美瑞 2024款 2.0E 精英版');
    await market.locator('.market-row').first().click();
    const detail = await readyFrame(page, 'carsourcedetails');
    // The address alone is not enough: `naturalWidth` stays 0 until the picture has loaded, and
    // the ratio below would then be computed from zeros.
    await detail.waitForFunction((src) => document.querySelector('.detail-photo')?.src === src && document.querySelector('.detail-photo').naturalWidth > 0, served);
    const size = await detail.evaluate(() => [document.querySelector('.detail-photo').naturalWidth, document.querySelector('.detail-photo').naturalHeight]);
    // Measures the stored file itself, whereas the earlier check only read the crop that the host
    // reported while encoding.
    assert.ok(Math.abs(size[0] / size[1] - 1.5) < 0.01, `served picture ${size}`);
    const reply = await fetch(served);
    assert.equal(reply.headers.get('content-type'), 'image/jpeg');
  });

  it('takes the camera\'s picture; an unreadable camera file opens no editor', async () => {
    const form = await openFormFromMenu();
    await cutAndUpload(form, { camera: 'unreadable' });
    await untilToast(page, '读取拍照文件错误：文件不存在或已损坏');
    // `count()` does not wait, so it means something only after the toast, which marks the end of
    // the failed attempt.
    assert.equal(await form.locator('.crop-editor:not([hidden])').count(), 0);
    await cutAndUpload(form, { camera: 'large' });
    await confirmCrop(form);
    const [encoded] = await host(page, () => window.__host.photo.encoded);
    // Fails if the large picture were reduced to 3000 pixels or less in width before the crop is
    // encoded.
    assert.ok(encoded.crop.w > 3000, JSON.stringify(encoded.crop));
  });

  it('an upload the server refuses toasts "保存图片失败"', async () => {
    const form = await openFormFromMenu();
    // The refusal is scripted from within the page, where the relative address resolves to the
    // host's server. It must be in place before the crop is confirmed, because confirming starts
    // the upload.
    await host(page, () => fetch('/__sim/script', { method: 'POST', body: JSON.stringify({ path: '/api/Utils/UploadImage', body: { IsSuccess: false, Message: '', Data: null } }) }));
    await cutAndUpload(form, { gallery: 'small' });
    await form.locator('.crop-editor:not([hidden]) .cropper-crop-box').waitFor();
    await form.locator('.crop-confirm').click();
    await untilToast(page, '保存图片失败');
    // The square still being visible shows that the refused picture did not take the photo's
    // place.
    assert.equal(await form.locator('#photoSquare').isVisible(), true);
  });

  it('a guest\'s "发布车源" on the "+" layer opens the login and the layer stays shown', async () => {
    // No login is seeded here, which is what makes this user a guest.
    await openFromDriver(driver, 'home');
    const home = await windowFrame(page, 'home');
    await untilWindow(page, 'opmask');
    await home.locator('#add').click();
    // The earlier wait only needs the layer to exist; this one needs it shown, which happens after
    // the tap on "+".
    await page.waitForFunction(() => window.__host.windows().some((w) => w.id === 'opmask' && w.shown));
    const menu = await readyFrame(page, 'opmask');
    await menu.locator('#AddCarSource').click();
    await untilWindow(page, 'login');
    assert.equal((await findWindow(page, 'opmask')).shown, true);
    // Checked after the login window has appeared, so the tap has already been handled when the
    // absence of the form is asserted.
    assert.equal(await findWindow(page, 'carsourceedit'), null);
  });

  it('the panel\'s "open" has the front window open a screen with extras', async () => {
    await page.fill('.host-panel input[aria-label="screen id"]', 'carresult');
    await page.fill('.host-panel textarea[aria-label="extras"]', '{"type": 1, "serialid": 3001, "showname": "奥迪A4L"}');
    await page.click('.host-panel button:text("open")');
    await untilWindow(page, 'carresult');
    // The extras arrive with their JSON types, so `type` is the number 1. With it the page lists
    // car sources under the given `showname`, whereas a published car source, with `type` 0, leads
    // to a list of "求购".
    assert.deepEqual((await findWindow(page, 'carresult')).extras, { type: 1, serialid: 3001, showname: '奥迪A4L' });
    const result = await windowFrame(page, 'carresult');
    await result.locator('#listView:not([hidden])').waitFor();
    assert.equal(await result.textContent('#listHeading'), '奥迪A4L相关的车源');
    assert.equal(await result.textContent('#title'), '发布求购');
    assert.equal(await result.textContent('#find'), '寻找车源');
    // `[1]` parses as JSON but is an array, so the panel must refuse it by its shape and not by a
    // parse error.
    await page.fill('.host-panel textarea[aria-label="extras"]', '[1]');
    await page.click('.host-panel button:text("open")');
    assert.equal(await page.textContent('.host-panel .host-status'), 'extras must be a JSON object');
  });

  it('my car sources: off sale, the 停售 tab, a batch back on sale, then the own detail\'s 修改 updates it and the list reloads', async () => {
    await seedLogin(page, '13800000001');
    assert.equal(await host(page, () => window.__host.openScreen('mycarsource')), null);
    const list = await readyFrame(page, 'mycarsourecechild');
    await list.locator('.mycs-row').first().waitFor();
    // The id is kept before the switch is tapped, since the row then leaves this tab. It
    // identifies the same car source in both tabs, in the batch and in the update.
    const first = await list.locator('.mycs-row').first().getAttribute('data-id');
    await list.locator('.mycs-row .mycs-switch').first().click();
    await page.waitForFunction(() => window.__host.openDialogs().some((d) => d.kind === 'alert' && d.text === '车源下架操作成功'));
    await host(page, () => window.__host.press('确定'));
    // Waits for another row at the top, because the old rows may stay until the list has changed.
    // Going to the other tab earlier could mix the two steps.
    await list.waitForFunction((id) => document.querySelector('.mycs-row')?.getAttribute('data-id') !== id, first);
    const mine = await readyFrame(page, 'mycarsource');
    await mine.locator('.mycs-tab[data-tab="停售"]').click();
    await list.locator(`.mycs-row[data-id="${first}"]`).waitFor();
    await mine.locator('#select').click();
    // The label "取消" tells that selection mode is on; the check boxes live in the child window's
    // list, which learns of the mode from this one. The label turns back to "选择" when the batch is
    // done.
    await mine.locator('#select:text("取消")').waitFor();
    await list.locator(`.mycs-row[data-id="${first}"] .mycs-check`).check();
    assert.equal(await list.textContent('#batchStatus'), '上架');
    await list.locator('#batchStatus').click();
    await mine.locator('#select:text("选择")').waitFor();
    await list.waitForFunction((id) => !document.querySelector(`.mycs-row[data-id="${id}"]`), first);
    const [batch] = await requestsTo('/api/CarSource/BatchUpdateStatus');
    // The batch sends the id as the string read from the row's attribute, while the update further
    // down sends it as a number, hence the `Number(first)` there.
    assert.deepEqual(batch.body, { CarSourceIds: [first], Status: 1 });

    await mine.locator('.mycs-tab[data-tab="在售"]').click();
    await list.locator(`.mycs-row[data-id="${first}"]`).waitFor();
    await list.locator(`.mycs-row[data-id="${first}"] .mycs-title`).click();
    const detail = await readyFrame(page, 'carsourcedetails');
    await detail.locator('#ownerBar:not([hidden]) #modify').click();
    await untilFront(page, 'carsourceedit');
    const form = await readyFrame(page, 'carsourceedit');
    await form.locator('.colour-group').first().waitFor();
    await form.waitForFunction(() => document.querySelector('#title').textContent === '修改车源');
    // Submitted without a change: the form must have loaded enough of the existing record to pass
    // its own checks.
    await form.locator('#submit').click();
    await untilWindow(page, 'carresult');
    const [update] = await requestsTo('/api/CarSource/Update');
    assert.equal(update.body.CarSourceId, Number(first));
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'carsourceedit'));
    // A minimum, not an exact count. The list has reasons to load on opening, after the off-sale
    // switch, on the "停售" tab, after the batch, on the "在售" tab and after the update.
    assert.ok((await requestsTo('/api/CarSource/MyCarSourceList')).length >= 5);
  });

  it('quick publish from a keyword to the result page', async () => {
    await seedLogin(page, '13800000001');
    await host(page, () => window.__host.openScreen('fastseachcarsource'));
    const search = await readyFrame(page, 'fastseachcarsource');
    await search.locator('#keyword').fill('凯美瑞 2.5HG');
    await search.locator('#search').click();
    await search.locator('.quick-choose').first().click();
    const quick = await readyFrame(page, 'fastpublic');
    // Documents and location are not picked in this test; the page fills them in by itself. Both
    // waits keep the submit from running ahead of that.
    await quick.locator('#documentsText:not(:empty)').waitFor();
    await quick.locator('#locationText:text("北京")').waitFor();
    await quick.locator('#outsideRow').click();
    await pickIn('carssurface', ['珍珠白']);
    await quick.locator('#insideRow').click();
    await pickIn('carssurface', ['黑色']);
    await quick.locator('.numbox-plus').click();
    await quick.locator('#quote').fill('19');
    await quick.locator('#submit').click();
    await untilFront(page, 'carresult');
    const [post] = await requestsTo('/api/CarSource/Add');
    assert.equal(post.body.CarSourceName, '国产合资');
    // One tap on plus gives stock '1'. The typed '19' is posted as the string '19.00', and the
    // market price is a string with two decimals as well.
    assert.deepEqual(post.body.CarSourceSkus, [{ AppearanceColor: '珍珠白', InnerColor: '黑色', MarketPrice: '19.24', QutationPrice: '19.00', StockNum: '1' }]);
  });

  it('refuses 33 ticked sale regions and stays open', async () => {
    const form = await openFormFromMenu();
    await form.locator('#regionsRow').click();
    const regions = await readyFrame(page, 'selectmultilocation');
    // Index 38 is the 39th row, so enough rows exist for 33 cities even after "全国" is left out.
    // The row need only be in the document.
    await regions.locator('.indexed-rows .picker-row').nth(38).waitFor({ state: 'attached' });
    await regions.evaluate(() => {
      const cities = [...document.querySelectorAll('.indexed-rows .picker-row')].filter((li) => li.querySelector('.picker-row-name').textContent !== '全国');
      // Clicks inside the page run at once, without the scrolling and waiting that 33 separate
      // locator clicks would need. 33 is one more than the 32 that the picker accepts.
      for (const li of cities.slice(0, 33)) li.click();
    });
    await regions.locator('#save').click();
    await untilToast(page, '售卖区域不能超过32个');
    assert.equal((await findWindow(page, 'selectmultilocation')).shown, true);
  });

  it('the preview opened by a link posts its record unchanged; the result page has no page source and "继续发布" opens the second form window', async () => {
    await seedLogin(page, '13800000001');
    // Numbers and strings are mixed on purpose of the comparison: `LocationId` is 101 at the top
    // but '102' in the list, `PayFirstAmount` is a string and `PayEndAmount` a number. A preview
    // that normalised a value before posting would fail the strict `deepEqual` below.
    const record = {
      SkuId: 0, CarSourceId: 0, CarSourceName: '凯美瑞 2024款 2.0E 精英版', CarSourceTypeId: '1', CarSourceTypeName: '', SerialId: 3701, SellType: '1',
      CarId: 37011, CarName: '2024款 2.0E 精英版', LocationId: 101, LocationName: '北京', LocationDetail: '朝阳区汽车园 1 号',
      CarSourceLocations: [{ LocationId: '102', DealerId: '2001', CarSourceId: 0 }, { LocationId: '108', DealerId: '2001', CarSourceId: 0 }],
      FileList: '购车发票,|合格证,一致性证书', CarRemark: '<b>现车</b>', ImageUrl: '', SalePrice: '16.80', SpecifyPrice: 17.18,
      CarSourceSkus: [{ Id: '0', AppearanceColor: '珍珠白', InnerColor: '黑色', MarketPrice: 17.18, QutationPrice: '16.8', StockNum: '2', PayFirstAmount: '', PayEndAmount: 16.8 }],
    };
    assert.equal(await host(page, (r) => window.__host.openScreen('carsourcepreview', { json: JSON.stringify(r) }), record), null);
    const preview = await readyFrame(page, 'carsourcepreview');
    // Of the three names in `FileList` the preview shows the first and the last; "合格证" gets no
    // line.
    assert.deepEqual(await preview.locator('.preview-line').allTextContents(), ['购车发票', '一致性证书']);
    assert.equal(await preview.locator('.preview-row', { hasText: '售卖区域' }).locator('.preview-value').textContent(), '已经选择2个区域');
    // The tags must appear as text. Were the remark inserted as markup, the text content would be
    // just "现车".
    assert.equal(await preview.locator('.preview-row', { hasText: '配置备注' }).locator('.preview-value').textContent(), '<b>现车</b>');
    await preview.locator('#publish').click();
    await untilFront(page, 'carresult');
    const [post] = await requestsTo('/api/CarSource/Add');
    assert.deepEqual(post.body, record);
    // The extras come from the record: `carid` from `CarId`, `serialid` from `SerialId`,
    // `showname` from `CarSourceName` and `locationid` from `LocationId`. The exact comparison
    // also proves that there is no `pageSourceId`.
    assert.deepEqual((await findWindow(page, 'carresult')).extras, { type: 0, carid: 37011, serialid: 3701, showname: '凯美瑞 2024款 2.0E 精英版', locationid: 101 });
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'carsourcepreview'));
    const result = await readyFrame(page, 'carresult');
    await result.locator('.result-view:not([hidden]) .btn-primary').click();
    await untilFront(page, 'carsourceeditnew');
    const second = await readyFrame(page, 'carsourceeditnew');
    await second.locator('.colour-group').first().waitFor();
    assert.equal(await second.textContent('#modelText'), '选择车型');
    // The result page must stay open behind the second form.
    assert.equal((await findWindow(page, 'carresult')) !== null, true);
  });

  it('a gallery picture that cannot be decoded opens no editor and says why', async () => {
    const form = await openFormFromMenu();
    await cutAndUpload(form, { gallery: 'broken' });
    // Only the prefix is fixed. The length check asks for some reason after it without pinning the
    // wording.
    await page.waitForFunction(() => window.__host.dialogs().some((d) => d.kind === 'toast' && d.text.startsWith('读取拍照文件错误：') && d.text.length > '读取拍照文件错误：'.length));
    assert.equal(await form.locator('.crop-editor:not([hidden])').count(), 0);
    assert.deepEqual(await requestsTo('/api/Utils/UploadImage'), []);
  });

  it('the host\'s own sheets: the camera cancelled, a portrait from the gallery, then a picture file of this computer', async () => {
    // No photo answer is stored in this test, so the host shows its own sheets and the test taps
    // their buttons.
    const form = await openFormFromMenu();
    const sheetButton = (kind, label) => page.locator(`.host-sheet[data-sheet="${kind}"]`).getByRole('button', { name: label, exact: true });
    await form.locator('#photoRow').click();
    await pressSheet('拍照');
    await sheetButton('camera', '取消').click();
    await page.locator('.host-sheet').waitFor({ state: 'detached' });
    // Read once the sheet has left the document, so the cancellation is complete and an empty list
    // means that no file was handed out.
    assert.deepEqual(await host(page, () => window.__host.photo.handedOut), []);
    await form.locator('#photoRow').click();
    await pressSheet('从相册中选取');
    await sheetButton('gallery', '竖图 960×1280').click();
    const served = await confirmCrop(form);
    const [portrait] = await host(page, () => window.__host.photo.encoded);
    // A 3:2 crop of a picture 960 wide is at most 960 by 640. More than 900 therefore means that
    // the crop uses nearly the full width of the portrait.
    assert.ok(Math.abs(portrait.crop.w / portrait.crop.h - 1.5) < 0.01 && portrait.crop.w > 900, JSON.stringify(portrait.crop));

    const bytes = Buffer.from(await (await fetch(served)).arrayBuffer());
    await form.locator('#photoRow').click();
    await pressSheet('从相册中选取');
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // good, since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await sheetButton('gallery', '本机图片…').click();
    await (await chooser).setFiles({ name: 'car.jpg', mimeType: 'image/jpeg', buffer: bytes });
    await form.locator('.crop-editor:not([hidden]) .cropper-crop-box').waitFor();
    await form.locator('.crop-confirm').click();
    // The first upload is still on show, so matching `/uploads/` alone would succeed at once; the
    // address must also differ from the first.
    await form.waitForFunction((first) => /\/uploads\//.test(document.querySelector('#photoImg')?.src ?? '') && document.querySelector('#photoImg').src !== first, served);
    assert.equal((await requestsTo('/api/Utils/UploadImage')).length, 2);
  });

  it('"继续发布" publishes again from the second form window, which closes once the new result page has loaded; that page\'s back only closes it', async () => {
    const form = await openFormFromMenu();
    await fillForm(form);
    await form.locator('#submit').click();
    await untilFront(page, 'carresult');
    const result = await readyFrame(page, 'carresult');
    await result.locator('.result-view:not([hidden]) .btn-primary').click();
    await untilFront(page, 'carsourceeditnew');
    const second = await readyFrame(page, 'carsourceeditnew');
    await second.locator('.colour-group').first().waitFor();
    await fillForm(second);
    // Both forms open the documents picker under the same id, so its `sourcepage` is what proves
    // that this one answers the second form.
    assert.equal((await findWindow(page, 'proceduredocument')).extras.sourcepage, 'carsourceeditnew');
    await second.locator('#submit').click();
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'carsourceeditnew'));
    await untilFront(page, 'carresult');
    // Here the result page does know its source: the id of the second form, which has closed by
    // now.
    assert.equal((await findWindow(page, 'carresult')).extras.pageSourceId, 'carsourceeditnew');
    assert.equal((await requestsTo('/api/CarSource/Add')).length, 2);
    // The frame is looked up again, as `result` belongs to the first result page. After its back
    // button the first form is in front, and no result window is left.
    const again = await readyFrame(page, 'carresult');
    await again.locator('.result-view:not([hidden])').waitFor();
    await again.locator('#back').click();
    await untilFront(page, 'carsourceedit');
    assert.equal(await findWindow(page, 'carresult'), null);
  });
});
