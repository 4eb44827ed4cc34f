// The picture uploads (avatar and correction picture): checks, scaling, storage path and the form.
import { qln } from '../core';

const PICTURE_TYPE = /[/.](gif|jpg|jpeg|png|bmp)$/i;
export const MAX_HEIGHT = 1000;

/** A type that ends in "/" or "." and gif, jpg, jpeg, png or bmp, in any case. */
export const isPictureType = (type: unknown): boolean => typeof type === 'string' && PICTURE_TYPE.test(type);

/** Pictures higher than 1000 px are brought to 1000 px, proportions kept. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (height <= MAX_HEIGHT) return { width, height };
  return { width: Math.round((width * MAX_HEIGHT) / height), height: MAX_HEIGHT };
}

/** "correct/image/" + yymm + "/" + day + "/": 5 June 2019 gives correct/image/1906/5/. */
export function storagePath(d: Date): string {
  const yy = String(d.getFullYear()).slice(-2);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return `correct/image/${yy}${mm}/${d.getDate()}/`;
}

/** The subtype of a data address ("data:image/png;base64,..." gives "png"). */
export const dataSubtype = (dataUrl: string): string => /^data:[^/]+\/([^;,]+)/.exec(dataUrl)?.[1] ?? '';

export type PictureKind = 'avatar' | 'file';

/** The post address of a picture; every value is encoded. */
export function pictureUrl(kind: PictureKind, path: string, token: string): string {
  const base = qln.settings.server.remoteServer;
  const p = encodeURIComponent(path);
  const t = encodeURIComponent(token ?? '');
  return kind === 'avatar'
    ? `${base}/user/uploadAvatar?path=${p}&imgSmall=1&bucket=qln-file&access_token=${t}`
    : `${base}/upload/base64/api?path=${p}&bucket=qln-file&imgSmall=1&access_token=${t}`;
}

/** Posts the picture as {suffix, strBase64: the percent-encoded data address}. */
export function postPicture(kind: PictureKind, dataUrl: string, token: string, now = new Date()): Promise<unknown> {
  const form = new FormData();
  form.append('suffix', dataSubtype(dataUrl));
  form.append('strBase64', encodeURIComponent(dataUrl));
  return qln.utils.ajaxUtils.doPost({ url: pictureUrl(kind, storagePath(now), token), data: form, contentType: false });
}

/** Reads a chosen file, scales it and gives its data address (PNG where the browser cannot write the file's type). */
export function renderPicture(file: Blob, onLoaded?: () => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      const img = new Image();
      img.onerror = () => reject(new Error('not a picture'));
      img.onload = () => {
        onLoaded?.();
        const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (!g) return reject(new Error('no drawing surface'));
        g.drawImage(img, 0, 0, width, height);
        resolve(canvas.toDataURL(file.type));
      };
      // Read as a data address, the result is text.
      img.src = typeof reader.result === 'string' ? reader.result : '';
    };
    reader.readAsDataURL(file);
  });
}
