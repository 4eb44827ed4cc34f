// "qlnuploader": a file goes straight into the file store through a signed upload address.
import { qln } from '../core';
import { textOf } from '@/platform/text';
import { ajaxSettings } from '../ajax';
import { storedText } from '../objectCache';
import type { Indicators } from './indicators';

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

/**
 * PUTs the file's bytes and reports the share sent while it runs (0 to 99; 100 is the caller's, once
 * the store has accepted the file). A transfer that stops moving for the request time limit fails.
 */
export function putFile(url: string, file: Blob, headers: Record<string, string>, progress: (percent: number) => void): Promise<void> {
  if (typeof XMLHttpRequest === 'undefined') {
    return fetch(url, { method: 'PUT', body: file, headers }).then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
    });
  }
  return new Promise<void>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let last = -1;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const still = () => {
      if (idle !== undefined) clearTimeout(idle);
      idle = setTimeout(() => xhr.abort(), ajaxSettings.timeout);
    };
    const end = (ok: boolean) => {
      if (idle !== undefined) clearTimeout(idle);
      if (ok) resolve();
      else reject(new Error(`upload failed: ${xhr.status}`));
    };
    xhr.open('PUT', url);
    for (const [k, v] of Object.entries(headers)) if (v) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      still();
      if (!e.lengthComputable || e.total <= 0) return;
      const percent = Math.min(99, Math.floor((e.loaded * 100) / e.total));
      if (percent > last) {
        last = percent;
        progress(percent);
      }
    };
    xhr.onload = () => end(xhr.status >= 200 && xhr.status < 300);
    xhr.onerror = () => end(false);
    xhr.onabort = () => end(false);
    still();
    xhr.send(file);
  });
}

const fields = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});

// Longer than this, a reply is a page, not a message for the user.
const SHORT_TEXT = 80;

/** A reply text fit to show: a JSON reply's message, or a short line of plain text; else nothing. */
function shortReplyText(text: string): string {
  const t = text.trim();
  if (t.startsWith('{')) {
    try {
      const message = fields(JSON.parse(t)).message;
      return typeof message === 'string' ? shortReplyText(message) : '';
    } catch {
      return '';
    }
  }
  return t.length <= SHORT_TEXT && !/[<>\r\n]/.test(t) ? t : '';
}

/**
 * What the signature request's failure says, shortly: the server's message when it sent a short
 * one; else the HTTP status line, or the failure's kind. Never a page of markup.
 */
export function failureText(e: unknown): string {
  const err = fields(e);
  const ctx = fields(err.context);
  const said = shortReplyText(textOf(ctx.responseText));
  if (said) return said;
  const status = typeof ctx.status === 'number' && ctx.status > 0 ? `HTTP ${ctx.status}` : '';
  const line = [status, shortReplyText(textOf(ctx.statusText))].filter(Boolean).join(' ');
  if (line) return line;
  return shortReplyText(textOf(err.msg)) || shortReplyText(textOf(err.state)) || 'error';
}

export class uploaderDir {
  constructor(_ctx: unknown) {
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
      const token = storedText(localStorage.getItem('accessToken')) ?? '';
      indicators.show('loading');
      let signed: string;
      try {
        const text = await qln.utils.ajaxUtils.doPost({
          url: `${qln.settings.server.remoteServer}/cdn/signature/api?access_token=${encodeURIComponent(token)}`,
          data: { filename: f.name, filesize: f.size, filetype: f.type, prefix, bucket },
          dataType: 'text',
        });
        signed = textOf(text ?? '').trim();
      } catch (e: unknown) {
        indicators.hide('loading');
        alert(`post error:${failureText(e)}`);
        return;
      }
      try {
        await putFile(signed, f, { 'x-amz-acl': 'public-read', 'Content-Type': f.type }, (percent) => s().onProgress?.(f, percent));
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
