/**
 * The fake phone's camera, gallery, files and JPEG encoder: answers the test presets (a picture
 * by default), every address handed out and every encoding recorded. The encoder returns a small
 * real JPEG whatever it is given.
 */
import type { Camera, CropArea, Files, Gallery, ImageCodec } from '../api';

/** A real 3×2 JPEG of quality 0.5. */
export const SMALL_JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCWAIpn/9k=';

export const CAMERA_PICTURE = '_doc/camera/photo-1.jpg';
export const CAMERA_LOCAL = 'file:///storage/_doc/camera/photo-1.jpg';
export const GALLERY_PICTURE = 'file:///storage/DCIM/gallery-landscape.jpg';

export interface EncodeRecord {
  src: string;
  crop: CropArea;
  quality: number;
}

export class FakePhoto {
  /** The next answers of the camera (a path, or null for a cancelled capture); the default picture when none is left. */
  readonly cameraAnswers: (string | null)[] = [];
  readonly galleryAnswers: (string | null)[] = [];
  /** Paths `toLocalUrl` rejects, with the message of the rejection. */
  readonly unreadable = new Map<string, string>();
  /** When set, the next encodings reject with it. */
  encodeFailure: string | null = null;
  /** Every path and address the camera, the gallery and the files service handed out, in order. */
  readonly handedOut: string[] = [];
  readonly encoded: EncodeRecord[] = [];

  readonly camera: Camera = {
    captureImage: async () => this.hand(this.cameraAnswers.length ? this.cameraAnswers.shift()! : CAMERA_PICTURE),
  };

  readonly gallery: Gallery = {
    pickImage: async () => this.hand(this.galleryAnswers.length ? this.galleryAnswers.shift()! : GALLERY_PICTURE),
  };

  readonly files: Files = {
    toLocalUrl: async (path) => {
      const refusal = this.unreadable.get(path);
      if (refusal !== undefined) throw new Error(refusal);
      return this.hand(path === CAMERA_PICTURE ? CAMERA_LOCAL : `file:///storage/${path}`)!;
    },
  };

  readonly image: ImageCodec = {
    encodeJpeg: async (src, crop, quality) => {
      this.encoded.push({ src, crop: { ...crop }, quality });
      if (this.encodeFailure !== null) throw new Error(this.encodeFailure);
      return SMALL_JPEG;
    },
  };

  private hand(address: string | null): string | null {
    if (address !== null) this.handedOut.push(address);
    return address;
  }
}
