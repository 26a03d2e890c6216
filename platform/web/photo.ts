/**
 * The host's camera, gallery, files and JPEG encoder. The camera's sheet offers a large picture
 * the host draws, an unreadable file and "取消"; the gallery's sheet offers drawn pictures (wide,
 * tall, small, broken), a picture file of this computer and "取消". Encoding runs for real on a
 * canvas. The test handle presets answers and reads what was handed out and encoded.
 */
import type { Camera, CropArea, Files, Gallery, ImageCodec } from '../api';
import { showSheet } from './sheet';

export type CameraAnswer = 'large' | 'unreadable' | 'cancel';
export type GalleryAnswer = 'landscape' | 'portrait' | 'small' | 'broken' | 'cancel';

export interface WebPhotoControl {
  /** Set: the next capture or pick answers at once, without a sheet (the file of this computer needs the sheet). */
  answers: { camera?: CameraAnswer; gallery?: GalleryAnswer };
  /** Every path and address handed to the app, in order. */
  readonly handedOut: string[];
  readonly encoded: { src: string; crop: CropArea; quality: number; length: number }[];
}

type Drawn = 'large' | 'landscape' | 'portrait' | 'small';

const SIZES: Record<Drawn, [number, number]> = {
  large: [4032, 3024],
  landscape: [1280, 960],
  portrait: [960, 1280],
  small: [300, 200],
};

const CAMERA_PATH = '_doc/camera/';
const UNREADABLE_MESSAGE = '文件不存在或已损坏';

/** A car in front of a sky and a road, with its size written on it, as a JPEG. */
function drawPicture(doc: Document, [width, height]: [number, number]): Promise<Blob> {
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#8ec5fc');
  sky.addColorStop(0.62, '#e0f0ff');
  sky.addColorStop(0.62, '#6b7078');
  sky.addColorStop(1, '#3d4147');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  const u = Math.min(width, height) / 10;
  const cx = width / 2;
  const ground = height * 0.72;
  g.fillStyle = '#c8282d';
  g.beginPath();
  g.moveTo(cx - 4 * u, ground);
  g.lineTo(cx - 3.4 * u, ground - 1.4 * u);
  g.lineTo(cx - 1.6 * u, ground - 2.4 * u);
  g.lineTo(cx + 1.8 * u, ground - 2.4 * u);
  g.lineTo(cx + 3 * u, ground - 1.3 * u);
  g.lineTo(cx + 4 * u, ground - 1 * u);
  g.lineTo(cx + 4 * u, ground);
  g.closePath();
  g.fill();
  g.fillStyle = '#222';
  for (const x of [cx - 2.4 * u, cx + 2.4 * u]) {
    g.beginPath();
    g.arc(x, ground, 0.8 * u, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#fff';
  g.font = `bold ${Math.round(u * 0.8)}px sans-serif`;
  g.textAlign = 'center';
  g.fillText(`${width} × ${height}`, cx, height * 0.2);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not drawn'))), 'image/jpeg', 0.92));
}

export function createWebPhoto(root: HTMLElement): { camera: Camera; gallery: Gallery; files: Files; image: ImageCodec; control: WebPhotoControl } {
  const doc = root.ownerDocument;
  const control: WebPhotoControl = { answers: {}, handedOut: [], encoded: [] };
  const drawn = new Map<Drawn, Promise<string>>();
  const cameraFiles = new Map<string, string>();
  let shots = 0;

  const pictureOf = (kind: Drawn) => {
    if (!drawn.has(kind)) drawn.set(kind, drawPicture(doc, SIZES[kind]).then((blob) => URL.createObjectURL(blob)));
    return drawn.get(kind)!;
  };
  const hand = (address: string | null) => {
    if (address !== null) control.handedOut.push(address);
    return address;
  };
  const take = <T extends string>(preset: T | undefined, kind: string, lines: string[], buttons: [string, T][]) => {
    if (preset !== undefined) return Promise.resolve(preset);
    return showSheet(root, kind, lines, buttons.map(([label, value]) => ({ label, value })));
  };

  /** A picture file of this computer, or null when the chooser is left without one. */
  const chooseFile = () =>
    new Promise<string | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => resolve(input.files?.[0] ? URL.createObjectURL(input.files[0]) : null));
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });

  const camera: Camera = {
    async captureImage() {
      const answer = await take(control.answers.camera, 'camera', ['相机'], [
        ['拍一张 4032×3024', 'large'],
        ['拍到无法读取的文件', 'unreadable'],
        ['取消', 'cancel'],
      ]);
      if (answer === 'cancel') return null;
      shots += 1;
      const path = `${CAMERA_PATH}IMG_${String(shots).padStart(4, '0')}.jpg`;
      if (answer === 'large') cameraFiles.set(path, await pictureOf('large'));
      return hand(path);
    },
  };

  const gallery: Gallery = {
    async pickImage() {
      const answer = await take<GalleryAnswer | 'file'>(control.answers.gallery, 'gallery', ['相册'], [
        ['横图 1280×960', 'landscape'],
        ['竖图 960×1280', 'portrait'],
        ['小图 300×200', 'small'],
        ['损坏的图片', 'broken'],
        ['本机图片…', 'file'],
        ['取消', 'cancel'],
      ]);
      if (answer === 'cancel') return null;
      if (answer === 'file') return hand(await chooseFile());
      if (answer === 'broken') return hand(URL.createObjectURL(new Blob(['not a picture'], { type: 'image/jpeg' })));
      return hand(await pictureOf(answer));
    },
  };

  const files: Files = {
    async toLocalUrl(path) {
      const address = cameraFiles.get(path);
      if (!address) throw new Error(UNREADABLE_MESSAGE);
      return hand(address)!;
    },
  };

  const image: ImageCodec = {
    async encodeJpeg(src, crop, quality) {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const canvas = doc.createElement('canvas');
      const [x, y, w, h] = [crop.x, crop.y, crop.w, crop.h].map((n) => Math.max(0, Math.round(n)));
      if (!w || !h) throw new Error('裁剪区域为空');
      canvas.width = w!;
      canvas.height = h!;
      canvas.getContext('2d')!.drawImage(picture, x!, y!, w!, h!, 0, 0, w!, h!);
      const dataUrl = canvas.toDataURL('image/jpeg', quality);
      control.encoded.push({ src, crop: { ...crop }, quality, length: dataUrl.length });
      return dataUrl;
    },
  };

  return { camera, gallery, files, image, control };
}
