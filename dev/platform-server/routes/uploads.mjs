// File uploads: the signed upload address and the store behind it, and the Base64 picture
// forms (the avatar, a correction picture and the composed share picture of a daily tip). Stored files are kept in db.uploads (gone on reset).
import { randomBytes } from 'node:crypto';
import { ok, refuse, requireUser, isPlainObject, rawReply, httpReply } from '../lib.mjs';

const PICTURE_SUFFIXES = new Set(['gif', 'jpg', 'jpeg', 'png', 'bmp']);
const DATA_URL = /^data:image\/([a-z0-9.+-]+);base64,([A-Za-z0-9+/=]+)$/i;

const uploads = (db) => (db.uploads ||= { signed: {}, files: [] });

/** The fields of a multipart form (text fields only), or null when the body is no such form. */
export function formFields(contentType, raw) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType || ''));
  if (!m) return null;
  const boundary = `--${m[1] || m[2]}`;
  const fields = {};
  for (const part of String(raw).split(boundary).slice(1)) {
    if (part.startsWith('--')) break;
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head);
    if (!name) continue;
    fields[name[1]] = part.slice(split + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/** Checks a picture form {suffix, strBase64 (a percent-encoded data address)}; the picture's bytes or a refusal. */
function readPicture(ctx) {
  const fields = formFields(ctx.headers['content-type'], ctx.rawBody);
  if (!fields) return { error: refuse('请求参数错误') };
  const suffix = String(fields.suffix || '').toLowerCase();
  if (!PICTURE_SUFFIXES.has(suffix)) return { error: refuse('图片格式不正确') };
  let dataUrl;
  try {
    dataUrl = decodeURIComponent(String(fields.strBase64 || ''));
  } catch {
    return { error: refuse('图片数据不正确') };
  }
  const m = DATA_URL.exec(dataUrl);
  if (!m) return { error: refuse('图片数据不正确') };
  return { suffix, type: `image/${m[1].toLowerCase()}`, bytes: Buffer.from(m[2], 'base64') };
}

/** "correct/image/1906/5/" and the like: relative, no "..", no odd characters. */
const goodPath = (p) => typeof p === 'string' && /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/$/.test(p);

function storePicture(db, ctx, kind) {
  const denied = requireUser(ctx);
  if (denied) return denied;
  if (!goodPath(ctx.query.path)) return refuse('上传路径不正确');
  if (ctx.query.bucket !== 'qln-file') return refuse('存储空间不正确');
  const pic = readPicture(ctx);
  if (pic.error) return pic.error;
  const path = `${ctx.query.path}${randomBytes(8).toString('hex')}.${pic.suffix}`;
  uploads(db).files.push({ kind, path, type: pic.type, size: pic.bytes.length, userId: ctx.user.id, small: ctx.query.imgSmall === '1' });
  if (kind === 'avatar') ctx.user.avatar = `/${path}`;
  return ok(`/${path}`, '上传成功');
}

export function register(api, db) {
  // Avatar: `data` is the stored picture's path (the app puts the file domain before it).
  api.post('/user/uploadAvatar', (ctx) => storePicture(db, ctx, 'avatar'));
  // A picture of a correction task.
  api.post('/upload/base64/api', (ctx) => storePicture(db, ctx, 'correct'));

  // The daily tip's share picture: no sign-in needed; the folder is "/uploads/appshare/<year>/<month>".
  api.post('/upload/popImage/api', (ctx) => {
    const fields = formFields(ctx.headers['content-type'], ctx.rawBody);
    const folder = /^\/uploads\/appshare\/\d{4}\/(0[1-9]|1[0-2])$/.exec(String(fields?.path ?? ''));
    if (!folder) return refuse('上传路径不正确');
    const pic = readPicture(ctx);
    if (pic.error) return pic.error;
    const path = `${fields.path.slice(1)}/${randomBytes(8).toString('hex')}.${pic.suffix}`;
    uploads(db).files.push({ kind: 'share', path, type: pic.type, size: pic.bytes.length, userId: null, small: ctx.query.imgSmall === '1' });
    return ok(path, '上传成功');
  });

  // The signed upload address, as plain text; the file then goes there by PUT.
  api.post('/cdn/signature/api', (ctx) => {
    if (!ctx.user) return rawReply('登录状态已失效，请重新登录', { status: 403 });
    const b = ctx.body;
    if (!isPlainObject(b) || typeof b.filename !== 'string' || !b.filename || !(Number(b.filesize) >= 0))
      return rawReply('请求参数错误', { status: 400 });
    const name = `${randomBytes(6).toString('hex')}-${b.filename.replace(/[^\w.-]+/g, '_')}`;
    const signature = randomBytes(12).toString('hex');
    uploads(db).signed[name] = {
      signature,
      bucket: String(b.bucket ?? ''),
      prefix: String(b.prefix ?? ''),
      filetype: String(b.filetype ?? ''),
      filesize: Number(b.filesize),
      userId: ctx.user.id,
    };
    const host = ctx.headers.host || '127.0.0.1';
    return rawReply(`http://${host}/hybird-web/cdn/store/${encodeURIComponent(name)}?signature=${signature}`);
  });

  api.put('/cdn/store/:name', (ctx) => {
    const entry = uploads(db).signed[ctx.params.name];
    if (!entry || ctx.query.signature !== entry.signature) return httpReply(403, { message: 'signature does not match' });
    if (ctx.headers['x-amz-acl'] !== 'public-read') return httpReply(400, { message: 'x-amz-acl must be public-read' });
    delete uploads(db).signed[ctx.params.name];
    uploads(db).files.push({
      kind: 'file',
      path: `${entry.prefix}/${ctx.params.name}`,
      bucket: entry.bucket,
      type: String(ctx.headers['content-type'] || ''),
      size: Buffer.byteLength(ctx.rawBody || ''),
      userId: entry.userId,
    });
    return httpReply(200, { ok: true });
  });
}
