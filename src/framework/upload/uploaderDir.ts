// "qlnuploader": a file goes straight into the file store through a signed upload address.
import { qln } from '../core';
import type { Indicators } from './indicators';

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface UploaderSettings {
  cdnPrefix?: string;
  cdnBucket?: string;
  fileElementID?: string;
  isImage?: boolean;
  autoupload?: boolean;
  onQueued?: (file: File) => void;
  onProgress?: (file: File, percent: number) => void;
  onSuccess?: (result: { file: File; absoluteUrl: string; relativeUrl: string }) => void;
  onError?: (file: File) => void;
  onComplete?: (file: File) => void;
}

export const IMAGE_ENDINGS = ['gif', 'jpg', 'jpeg', 'bmp', 'png'];
export const IMAGE_ACCEPT = ['image/*', ...IMAGE_ENDINGS.map((e) => `.${e}`)].join(',');

/** The picker selector: a leading "." is a class selector, anything else an element id. */
export const pickerSelector = (id: string): string => (id.startsWith('.') ? id : `#${id}`);

export interface UploaderSession {
  /** Offers a chosen file to the queue; false when it was refused. */
  choose(file: File | undefined | null): boolean;
  /** Starts the upload of the queued file (the "开始上传" button, or at once with autoupload). */
  start(): Promise<void>;
  queued(): File | null;
}

export class uploaderDir {
  constructor(_ctx: any) {
    void _ctx;
  }

  session(settings: () => UploaderSettings, indicators: Indicators, alert: (text: string) => void = (t) => window.alert(t)): UploaderSession {
    let file: File | null = null;
    const s = settings;
    const start = async (): Promise<void> => {
      const f = file;
      if (!f) return;
      const prefix = s().cdnPrefix ?? '';
      const bucket = s().cdnBucket ?? 'qln-file';
      const token = localStorage.getItem('accessToken') ?? '';
      indicators.show('loading');
      let signed: string;
      try {
        const text = await qln.utils.ajaxUtils.doPost({
          url: `${qln.settings.server.remoteServer}/cdn/signature/api?access_token=${encodeURIComponent(token)}`,
          data: { filename: f.name, filesize: f.size, filetype: f.type, prefix, bucket },
          dataType: 'text',
        });
        signed = String(text ?? '').trim();
      } catch (e: any) {
        indicators.hide('loading');
        alert(`post error:${e?.context?.responseText || e?.msg || e?.state || String(e)}`);
        return;
      }
      try {
        const res = await fetch(signed, { method: 'PUT', body: f, headers: { 'x-amz-acl': 'public-read', 'Content-Type': f.type } });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        s().onProgress?.(f, 100);
        const utils = qln.utils.urlUtils;
        s().onSuccess?.({ file: f, absoluteUrl: utils.getRemoteUrl(signed), relativeUrl: `/${prefix}/${utils.getCDNFile(signed)}` });
      } catch {
        await new Promise<void>((done) => indicators.flash('error', done));
        s().onError?.(f);
      } finally {
        indicators.hide('loading');
        s().onComplete?.(f);
        if (file === f) file = null;
      }
    };
    return {
      choose(f) {
        if (!f) return false;
        if (s().isImage && !String(f.type).includes('image')) {
          alert('请上传图片格式的文件');
          return false;
        }
        s().onQueued?.(f);
        file = f;
        if (s().autoupload) void start();
        return true;
      },
      start,
      queued: () => file,
    };
  }
}
