/*
 * Runs the photo flow on a real form screen over a fake phone, from the tap on the photo row to
 * the address kept after the upload. `openForm` logs in, scripts server answers and loads the
 * screen; `choose` answers the sheet and taps the row; `confirmCrop` sends the cut picture on.
 * Answers of the sheet, camera and gallery are set before the tap that uses them. The checks read
 * the page's elements and what the phone recorded: dialogs, encodings, addresses and server
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, flush, type FakePhone } from '../../platform/fake';
import { logIn } from '../../platform/fake/login';
import { CAMERA_LOCAL, CAMERA_PICTURE, GALLERY_PICTURE, SMALL_JPEG } from '../../platform/fake/photo';
import { loadScreen } from '../../platform/fake/screen';
import type { ScriptedAnswer } from '../../sim/store';

/** The page has no layout here: the crop tool is stood in for by one that is ready at once with a 3:2 box. */
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_image: HTMLImageElement, options: { ready(): void; aspectRatio: number }) {
      // `ready` runs from a timer, after the constructor has returned, so `cropReady` is still
      // pending when `cutImg` ends and `confirm` has something to wait for.
      setTimeout(() => options.ready(), 0);
      // A mismatch throws inside the executor of `cropReady`: that promise rejects and `cropper`
      // stays null, so a later confirm does nothing.
      expect(options).toMatchObject({ aspectRatio: 1.5, viewMode: 1, dragMode: 'none', autoCropArea: 1, zoomable: false, movable: false, guides: false, checkOrientation: false });
    }
    /**
     * A 3:2 box in whole pixels: 1280 / 1.5 is 853.3, given as 853.
     */
    getData() {
      return { x: 0, y: 40, width: 1280, height: 853, rotate: 0, scaleX: 1, scaleY: 1 };
    }
    destroy() {}
  },
}));
vi.mock('cropperjs/dist/cropper.css', () => ({}));

const UPLOAD = '/api/Utils/UploadImage';
const undecodable = new Set<string>();

beforeEach(() => {
  undecodable.clear();
  // A `function` and not an arrow, so that `this` is the image being decoded and its `src` can be
  // looked up in `undecodable`.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return undecodable.has(this.src) ? Promise.reject(new Error('The source image cannot be decoded.')) : Promise.resolve();
  });
});
// Restores real timers even when the time-out case fails halfway; the last case waits on a real
// `setTimeout`.
afterEach(() => vi.useRealTimers());

async function openForm(scripts: [string, ScriptedAnswer][] = []) {
  const phone = createFakePhone();
  await logIn(phone);
  for (const [path, answer] of scripts) phone.sim.store.script(path, answer);
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/carsource/carsourceedit', id: 'carsourceedit', phone });
  await flush(10);
  return screen;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * The panel is drawn at the first picture, so before that the result is undefined and counts as
 * closed.
 */
const editorOpen = () => document.querySelector<HTMLElement>('.crop-editor')?.hidden === false;
const uploads = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === UPLOAD);

/** The photo row's sheet answered with a button (0 camera, 1 gallery, -1 cancel). */
async function choose(phone: FakePhone, button: number) {
  phone.dialogs.answer('actionSheet', button);
  $('#photoRow').click();
  await flush(20);
}

async function confirmCrop() {
  $('.crop-confirm').click();
  await flush(30);
}

describe('the photo', () => {
  it('offers the camera and the gallery; a cancelled sheet, capture or pick does nothing', async () => {
    const { phone } = await openForm();
    await choose(phone, -1);
    expect(phone.dialogs.shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ buttons: ['拍照', '从相册中选取'], cancel: '取消' });
    phone.photo.cameraAnswers.push(null);
    await choose(phone, 0);
    phone.photo.galleryAnswers.push(null);
    await choose(phone, 1);
    expect(editorOpen()).toBe(false);
    expect(phone.photo.handedOut).toEqual([]);
  });

  it('cuts a gallery picture, encodes the box as JPEG 0.5 and uploads it once, after the confirm', async () => {
    const { page, phone } = await openForm();
    await choose(phone, 1);
    expect(editorOpen()).toBe(true);
    expect($('#photoContent').hidden).toBe(true);
    expect(uploads(phone)).toEqual([]);
    await confirmCrop();
    // `confirm` reads the picture's address before `closepop` removes it; in the other order the
    // gallery address would be missing here.
    expect(phone.photo.encoded).toEqual([{ src: GALLERY_PICTURE, crop: { x: 0, y: 40, w: 1280, h: 853 }, quality: 0.5 }]);
    expect(uploads(phone).map((r) => r.body)).toEqual([{ base64: SMALL_JPEG }]);
    expect(editorOpen()).toBe(false);
    expect($('#photoContent').hidden).toBe(false);
    const served = page.carSourceEntity.ImageUrl as string;
    expect(served).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(($('#photoImg') as HTMLImageElement).src).toBe(served);
    expect([$('#photoSquare').hidden, $('#photoView').hidden]).toEqual([true, false]);
  });

  it('resolves only the camera\'s file to a local address', async () => {
    const { phone } = await openForm();
    await choose(phone, 0);
    await confirmCrop();
    // The camera gives a path that `toLocalUrl` turns into a second address; a gallery pick goes
    // to the editor as it is.
    expect(phone.photo.handedOut).toEqual([CAMERA_PICTURE, CAMERA_LOCAL]);
    expect(phone.photo.encoded[0]!.src).toBe(CAMERA_LOCAL);
  });

  it.each([
    ['an unreadable camera file', (phone: FakePhone) => phone.photo.unreadable.set(CAMERA_PICTURE, '文件不存在'), 0, '读取拍照文件错误：文件不存在'],
    ['a picture that cannot be decoded', () => undecodable.add(GALLERY_PICTURE), 1, '读取拍照文件错误：The source image cannot be decoded.'],
  ])('%s opens no editor and says why', async (_case, arrange, button, message) => {
    const { phone } = await openForm();
    // Arranged once the phone exists but before the tap. The camera row fails in `getImage`, the
    // other in `openEditor`, both before `cutImg` would show the panel.
    arrange(phone);
    await choose(phone, button);
    expect(editorOpen()).toBe(false);
    expect(phone.dialogs.toasts()).toEqual([message]);
  });

  it('a cancelled crop uploads nothing and keeps the photo and its address', async () => {
    const { page, phone } = await openForm();
    await choose(phone, 1);
    await confirmCrop();
    const kept = page.carSourceEntity.ImageUrl;
    await choose(phone, 1);
    $('.crop-cancel').click();
    await flush(10);
    expect(editorOpen()).toBe(false);
    // The one upload is that of the first, confirmed crop.
    expect(uploads(phone)).toHaveLength(1);
    expect(page.carSourceEntity.ImageUrl).toBe(kept);
    expect(($('#photoImg') as HTMLImageElement).src).toBe(kept);
  });

  it('a failed encoding uploads nothing, closes the editor and toasts "保存图片失败"', async () => {
    const { phone } = await openForm();
    phone.photo.encodeFailure = 'canvas too large';
    await choose(phone, 1);
    await confirmCrop();
    expect(uploads(phone)).toEqual([]);
    // `confirm` closes the editor before it encodes, so a failure finds it closed already.
    expect(editorOpen()).toBe(false);
    expect(phone.dialogs.toasts()).toEqual(['保存图片失败']);
  });

  it.each([
    ['a refused upload', { body: { IsSuccess: false, Message: '图片格式不正确', Data: null } }, 'toast', '保存图片失败'],
    ['a transport error', { status: 500, raw: '服务器内部错误' }, 'alert', '服务器内部错误'],
  ] as [string, ScriptedAnswer, string, string][])('%s leaves the address as it was and says so', async (_case, answer, kind, text) => {
    const { page, phone } = await openForm([[UPLOAD, answer]]);
    await choose(phone, 1);
    await confirmCrop();
    expect(page.carSourceEntity.ImageUrl).toBe('');
    expect($('#photoSquare').hidden).toBe(false);
    expect(phone.dialogs.shown.filter((d) => d.kind === kind).map((d) => d.text)).toEqual([text]);
  });

  it('a time-out of the upload toasts "保存图片失败"', async () => {
    const { phone } = await openForm([[UPLOAD, { noAnswer: true }]]);
    await choose(phone, 1);
    // Switched on only after the editor has opened on real timers, and before the click, so that
    // the upload's time-out runs on the fake clock and 61 s pass at once.
    vi.useFakeTimers();
    $('.crop-confirm').click();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(phone.dialogs.toasts()).toEqual(['保存图片失败']);
  });

  it('a later confirm supersedes an earlier upload: its late reply shows no photo and no toast', async () => {
    const { page, phone } = await openForm([[UPLOAD, { delayMs: 400, body: { IsSuccess: false, Message: 'late', Data: null } }]]);
    await choose(phone, 1);
    await confirmCrop();
    await choose(phone, 1);
    await confirmCrop();
    // 450 ms outlast the 400 ms delay of the first reply, so it has come in by the checks. The
    // second confirm raised `photoTicket`, which makes the first upload's ticket out of date.
    await new Promise((done) => setTimeout(done, 450));
    await flush(10);
    expect(uploads(phone)).toHaveLength(2);
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(page.carSourceEntity.ImageUrl).toMatch(/\/uploads\//);
  });
});
