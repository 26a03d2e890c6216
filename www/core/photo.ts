/**
 * A photo of a screen: taken with the camera or picked from the gallery, cut to 3:2 in the page's
 * own crop editor, encoded as JPEG of quality 0.5 by the shell, and handed to the screen's own
 * `uploadpic`. Mixed into the screen object; the page holds the photo row (`#photoRow` with the
 * upload square `#photoSquare`, the photo view `#photoView` and its picture `#photoImg`) and the
 * content the editor covers (`#photoContent`).
 */
import type Cropper from 'cropperjs';
import { html, render } from 'lit-html';
import { getShell } from '../../platform/api';
import { toast } from './dialogs';

/** What the mix-in needs of the screen it is merged into. */
export interface PhotoScreen extends PhotoMembers {
  uploadpic(dataUrl: string, ticket: number): void;
}

export const PHOTO_SAVE_FAILED = '保存图片失败';
const UNREADABLE = '读取拍照文件错误：';
const QUALITY = 0.5;

const el = (id: string) => document.getElementById(id);

/** The editor panel, drawn into the page the first time it is needed. */
function editorPanel(screen: PhotoScreen): { panel: HTMLElement; image: HTMLImageElement } {
  let panel = document.querySelector<HTMLElement>('.crop-editor');
  if (!panel) {
    panel = document.createElement('div');
    panel.className = 'crop-editor';
    panel.hidden = true;
    render(
      html`<div class="crop-stage"><img class="crop-image" alt="" /></div>
        <div class="crop-controls">
          <button type="button" class="crop-cancel" aria-label="取消" @click=${() => screen.closepop()}>✕</button>
          <button type="button" class="crop-confirm" aria-label="确定" @click=${() => void screen.confirm()}>✓</button>
        </div>`,
      panel,
    );
    document.body.append(panel);
  }
  return { panel, image: panel.querySelector<HTMLImageElement>('.crop-image')! };
}

/** A rejection's message; the shell's errors may come from another window's realm, so no `instanceof`. */
const messageOf = (error: unknown) =>
  error !== null && typeof error === 'object' && 'message' in error ? String((error as { message: unknown }).message) : String(error);

type CropperClass = typeof Cropper;

/** The crop tool travels in a chunk of its own, loaded at the first cut. */
let cropperClass: Promise<CropperClass> | null = null;
function loadCropper(): Promise<CropperClass> {
  cropperClass ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(([module]) => module.default);
  return cropperClass;
}

export interface PhotoMembers {
  /** The cropper on the editor's picture while the editor is open. */
  cropper: Cropper | null;
  cropReady: Promise<void> | null;
  /** Raised by every confirm: an upload answers only while its ticket is the latest. */
  photoTicket: number;
  choosePhoto(): Promise<void>;
  getImage(): Promise<void>;
  galleryImgs(): Promise<void>;
  openEditor(address: string): Promise<void>;
  cutImg(): Promise<void>;
  confirm(): Promise<void>;
  closepop(): void;
  addImage(address: string): void;
  imgShowHide(): void;
  /** Whether an upload of this ticket is still the one that counts. */
  isLatestPhoto(ticket: number): boolean;
  photoUploading(on: boolean): void;
}

export const photo: PhotoMembers & ThisType<PhotoScreen & { setPhotoAddress?(address: string): void }> = {
  cropper: null,
  cropReady: null,
  photoTicket: 0,

  /** The photo row's tap, in either state. */
  async choosePhoto() {
    const pressed = await getShell().dialogs.actionSheet(['拍照', '从相册中选取'], '取消');
    if (pressed === 0) await this.getImage();
    else if (pressed === 1) await this.galleryImgs();
  },

  async getImage() {
    const shell = getShell();
    const path = await shell.camera.captureImage();
    if (!path) return;
    let address: string;
    try {
      address = await shell.files.toLocalUrl(path);
    } catch (error) {
      toast(UNREADABLE + messageOf(error));
      return;
    }
    await this.openEditor(address);
  },

  async galleryImgs() {
    const address = await getShell().gallery.pickImage();
    if (address) await this.openEditor(address);
  },

  /** Loads the picture into the editor; one that cannot be decoded opens no editor. */
  async openEditor(address) {
    const { image } = editorPanel(this);
    image.src = address;
    try {
      await image.decode();
    } catch (error) {
      image.removeAttribute('src');
      toast(UNREADABLE + messageOf(error));
      return;
    }
    await this.cutImg();
  },

  /** The editor covers the screen; the box keeps 3:2, starts as large as the picture allows and stays inside it. */
  async cutImg() {
    const { panel, image } = editorPanel(this);
    const Cropper = await loadCropper();
    const content = el('photoContent');
    if (content) content.hidden = true;
    panel.hidden = false;
    panel.classList.add('crop-fade-in');
    // The cropper measures its container, so it is made only once the panel shows.
    this.cropReady = new Promise<void>((ready) => {
      this.cropper = new Cropper(image, {
        aspectRatio: 1.5,
        viewMode: 1,
        dragMode: 'none',
        autoCropArea: 1,
        zoomable: false,
        movable: false,
        guides: false,
        checkOrientation: false,
        ready: () => ready(),
      });
    });
  },

  /** Cuts the box at the picture's own resolution and hands the JPEG to the screen's upload. */
  async confirm() {
    const cropper = this.cropper;
    if (!cropper) return;
    await this.cropReady;
    const box = cropper.getData(true);
    const src = editorPanel(this).image.src;
    const ticket = ++this.photoTicket;
    this.closepop();
    let dataUrl: string;
    try {
      dataUrl = await getShell().image.encodeJpeg(src, { x: box.x, y: box.y, w: box.width, h: box.height }, QUALITY);
    } catch {
      toast(PHOTO_SAVE_FAILED);
      return;
    }
    this.uploadpic(dataUrl, ticket);
  },

  /** Closes the editor and empties it; the photo shown and its address stay as they were. */
  closepop() {
    const { panel, image } = editorPanel(this);
    this.cropper?.destroy();
    this.cropper = null;
    this.cropReady = null;
    panel.classList.remove('crop-fade-in');
    panel.hidden = true;
    image.removeAttribute('src');
    const content = el('photoContent');
    if (content) content.hidden = false;
  },

  /** Shows an uploaded picture in the photo row and gives the screen its address. */
  addImage(address) {
    this.setPhotoAddress?.(address);
    const img = el('photoImg') as HTMLImageElement | null;
    if (img) img.src = address;
    const square = el('photoSquare');
    const view = el('photoView');
    if (square) square.hidden = true;
    if (view) view.hidden = false;
  },

  /**
   * A screen that keeps a list of pictures (`[data-photo-list]`) hides its add control
   * (`[data-photo-add]`) once it holds one and lets each remove control (`.photo-remove`) take its
   * picture away; a screen with one photo row has nothing more to change.
   */
  imgShowHide() {
    const list = document.querySelector<HTMLElement>('[data-photo-list]');
    const add = document.querySelector<HTMLElement>('[data-photo-add]');
    if (!list) return;
    const refresh = () => {
      if (add) add.hidden = list.querySelector('.photo-item') !== null;
    };
    for (const remove of list.querySelectorAll<HTMLElement>('.photo-remove:not([data-bound])')) {
      remove.dataset.bound = '1';
      remove.addEventListener('click', () => {
        remove.closest('.photo-item')?.remove();
        refresh();
      });
    }
    refresh();
  },

  isLatestPhoto(ticket) {
    return ticket === this.photoTicket;
  },

  /** The photo row says so while a picture is on its way to the server. */
  photoUploading(on) {
    el('photoRow')?.classList.toggle('photo-uploading', on);
  },
};
