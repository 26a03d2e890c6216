// The publishing road in the browser host: the publish layer, the result page, the panel's "open".
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { findWindow, host, openDriverHost, openFromDriver, readyFrame, requestsTo, seedLogin, untilToast, untilWindow, useBrowser, windowFrame } from './helpers.mjs';

const browser = useBrowser();
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

const front = (id) => page.waitForFunction((i) => window.__host.front() === i, id);
const pressSheet = async (text) => {
  await page.waitForFunction((t) => window.__host.openDialogs().some((d) => d.kind === 'actionSheet' && d.buttons?.includes(t)), text);
  await host(page, (t) => window.__host.press(t), text);
};

/** Picks through a picker window by the texts of its rows, one tap each, then waits until it has gone. */
async function pickIn(id, texts) {
  const picker = await readyFrame(page, id);
  for (const t of texts) await picker.getByText(t, { exact: true }).first().click();
  await page.waitForFunction((i) => !window.__host.windows().some((w) => w.id === i && w.shown), id);
}

/** The "+" layer's "发布车源", logged in, up to the form. */
async function openFormFromMenu() {
  await seedLogin(page, '13800000001');
  // The contacts question of a first login stays away.
  await host(page, () => window.__host.seed('persist', { hasAuthorized: 'true' }));
  await openFromDriver(driver, 'home');
  const home = await windowFrame(page, 'home');
  await untilWindow(page, 'opmask');
  await home.locator('#add').click();
  const menu = await readyFrame(page, 'opmask');
  await menu.locator('#AddCarSource').click();
  await front('carsourceedit');
  return readyFrame(page, 'carsourceedit');
}

/** A gallery picture into the crop editor and confirmed; gives the served address once the photo shows it. */
async function cutAndUpload(form, answer) {
  await host(page, (a) => Object.assign(window.__host.photo.answers, a), answer);
  await form.locator('#photoRow').click();
  await pressSheet(answer.camera ? '拍照' : '从相册中选取');
}

async function confirmCrop(form) {
  await form.locator('.crop-editor:not([hidden]) .cropper-crop-box').waitFor();
  await form.locator('.crop-confirm').click();
  await form.waitForFunction(() => /\/uploads\//.test(document.querySelector('#photoImg')?.src ?? ''));
  return form.evaluate(() => document.querySelector('#photoImg').src);
}

describe('publishing', () => {
  it('publishes from the "+" layer with a cut gallery picture, shows the result list and comes back to a fresh form', async () => {
    const form = await openFormFromMenu();
    await form.locator('#modelRow').click();
    await pickIn('selectcarserial', ['丰田', '凯美瑞', '2024款 2.0E 精英版']);
    await form.locator('#modelText:text("凯美瑞 2024款 2.0E 精英版")').waitFor();
    await form.locator('.colour-group .form-pick').nth(0).click();
    await pickIn('carssurface', ['珍珠白']);
    await form.locator('.colour-group .form-pick').nth(1).click();
    await pickIn('carssurface', ['黑色']);
    await form.locator('.quote-input').fill('16.8');
    await form.locator('#documentsRow').click();
    const documents = await readyFrame(page, 'proceduredocument');
    await documents.getByText('购车发票', { exact: true }).click();
    await documents.locator('#confirm').click();
    await form.locator('#documentsText:text("购车发票、")').waitFor();
    await form.locator('#locationRow').click();
    await pickIn('selectlocation', ['北京']);
    await form.locator('#address').fill('朝阳区汽车园 1 号');
    await cutAndUpload(form, { gallery: 'landscape' });
    const served = await confirmCrop(form);
    const [encoded] = await host(page, () => window.__host.photo.encoded);
    assert.equal(encoded.quality, 0.5);
    assert.ok(Math.abs(encoded.crop.w / encoded.crop.h - 1.5) < 0.01, JSON.stringify(encoded.crop));
    await form.locator('#submit').click();
    await front('carresult');
    const result = await readyFrame(page, 'carresult');
    await result.locator('#listView:not([hidden]) .result-row').first().waitFor();
    assert.match(await result.textContent('#listHeading'), /相关的求购$/);
    const [post] = await requestsTo('/api/CarSource/Add');
    assert.equal(post.body.ImageUrl, served);
    await result.locator('#back').click();
    await front('carsourceedit');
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
    await detail.waitForFunction((src) => document.querySelector('.detail-photo')?.src === src && document.querySelector('.detail-photo').naturalWidth > 0, served);
    const size = await detail.evaluate(() => [document.querySelector('.detail-photo').naturalWidth, document.querySelector('.detail-photo').naturalHeight]);
    assert.ok(Math.abs(size[0] / size[1] - 1.5) < 0.01, `served picture ${size}`);
    const reply = await fetch(served);
    assert.equal(reply.headers.get('content-type'), 'image/jpeg');
  });

  it('takes the camera\'s picture; an unreadable camera file opens no editor', async () => {
    const form = await openFormFromMenu();
    await cutAndUpload(form, { camera: 'unreadable' });
    await untilToast(page, '读取拍照文件错误：文件不存在或已损坏');
    assert.equal(await form.locator('.crop-editor:not([hidden])').count(), 0);
    await cutAndUpload(form, { camera: 'large' });
    await confirmCrop(form);
    const [encoded] = await host(page, () => window.__host.photo.encoded);
    assert.ok(encoded.crop.w > 3000, JSON.stringify(encoded.crop));
  });

  it('an upload the server refuses toasts "保存图片失败"', async () => {
    const form = await openFormFromMenu();
    await host(page, () => fetch('/__sim/script', { method: 'POST', body: JSON.stringify({ path: '/api/Utils/UploadImage', body: { IsSuccess: false, Message: '', Data: null } }) }));
    await cutAndUpload(form, { gallery: 'small' });
    await form.locator('.crop-editor:not([hidden]) .cropper-crop-box').waitFor();
    await form.locator('.crop-confirm').click();
    await untilToast(page, '保存图片失败');
    assert.equal(await form.locator('#photoSquare').isVisible(), true);
  });

  it('a guest\'s "发布车源" on the "+" layer opens the login and the layer stays shown', async () => {
    await openFromDriver(driver, 'home');
    const home = await windowFrame(page, 'home');
    await untilWindow(page, 'opmask');
    await home.locator('#add').click();
    await page.waitForFunction(() => window.__host.windows().some((w) => w.id === 'opmask' && w.shown));
    const menu = await readyFrame(page, 'opmask');
    await menu.locator('#AddCarSource').click();
    await untilWindow(page, 'login');
    assert.equal((await findWindow(page, 'opmask')).shown, true);
    assert.equal(await findWindow(page, 'carsourceedit'), null);
  });

  it('the panel\'s "open" has the front window open a screen with extras', async () => {
    await page.fill('.host-panel input[aria-label="screen id"]', 'carresult');
    await page.fill('.host-panel textarea[aria-label="extras"]', '{"type": 1, "serialid": 3001, "showname": "奥迪A4L"}');
    await page.click('.host-panel button:text("open")');
    await untilWindow(page, 'carresult');
    assert.deepEqual((await findWindow(page, 'carresult')).extras, { type: 1, serialid: 3001, showname: '奥迪A4L' });
    const result = await windowFrame(page, 'carresult');
    await result.locator('#listView:not([hidden])').waitFor();
    assert.equal(await result.textContent('#listHeading'), '奥迪A4L相关的车源');
    assert.equal(await result.textContent('#title'), '发布求购');
    assert.equal(await result.textContent('#find'), '寻找车源');
    await page.fill('.host-panel textarea[aria-label="extras"]', '[1]');
    await page.click('.host-panel button:text("open")');
    assert.equal(await page.textContent('.host-panel .host-status'), 'extras must be a JSON object');
  });
});
