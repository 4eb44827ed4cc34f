// "uploadavatar" and "uploadfile": a chosen picture is scaled and posted as a Base64 form.
import { injector, qln } from '../core';
import { textOf } from '@/platform/text';
import type { Indicators } from './indicators';
import { storedText } from '../objectCache';
import type { UserObject } from '../globalObjects';
import { isPictureType, postPicture, renderPicture, type PictureKind } from './picture';
import { isObject } from '../reply';

/** The state navigation the correction upload moves on with (the shell's $state). */
interface StateLike {
  go(name: string, params?: Record<string, unknown>): unknown;
  params?: Record<string, unknown>;
}
const isStateLike = (v: unknown): v is StateLike => isObject(v) && typeof v.go === 'function';

/** The two stores the picture directives use from the plugin components. */
interface PictureStores {
  $userObject: Pick<UserObject, 'patch'>;
  $accessToken: { get(): string | undefined };
}
type DirCtx = { $pluginComponents: PictureStores };

const statusZero = (s: unknown) => s !== null && s !== '' && Number(s) === 0;

export interface PictureHost {
  indicators: Indicators;
  /** The first picture element beside the input (the avatar shows there). */
  picture?: HTMLImageElement | null;
  /** Told of the new address once the record is stored (avatar) . */
  done?: (address: string) => void;
  /** Scaling, replaceable where no drawing surface exists. */
  render?: (file: Blob, onLoaded: () => void) => Promise<string>;
}

/** Runs the upload of the first chosen file; resolves when it has ended, whatever its outcome. */
async function uploadPicture(
  kind: PictureKind,
  token: string,
  accept: (reply: unknown) => boolean,
  file: File | undefined | null,
  host: PictureHost,
): Promise<void> {
  if (!file) return;
  if (!isPictureType(file.type)) {
    host.indicators.flash('errorImg');
    return;
  }
  const render = host.render ?? renderPicture;
  try {
    const dataUrl = await render(file, () => host.indicators.show('loading'));
    const reply = await postPicture(kind, dataUrl, token);
    if (!accept(reply)) host.indicators.flash('error');
  } catch {
    host.indicators.flash('error');
  } finally {
    host.indicators.hide('loading');
  }
}

// Each class keeps its own operations (the directive base is chained in by the registry).
export class uploadAvatarDir {
  private pc: PictureStores;
  constructor(ctx: DirCtx) {
    this.pc = ctx.$pluginComponents;
  }
  upload(file: File | undefined | null, host: PictureHost): Promise<void> {
    // The avatar reads the stored key directly.
    const token = storedText(localStorage.getItem('accessToken')) ?? '';
    return uploadPicture('avatar', token, (reply) => this.accept(reply, host), file, host);
  }
  private accept(reply: unknown, host: PictureHost): boolean {
    if (!isObject(reply) || !statusZero(reply.status)) return false;
    const address = `${qln.settings.cdn.wangsu.getDomains().defaultBucketDomain}${textOf(reply.data ?? '')}`;
    if (host.picture) host.picture.src = address;
    this.pc.$userObject.patch({ avatar: address });
    host.done?.(address);
    return true;
  }
}

export class uploadFileDir {
  private pc: PictureStores;
  constructor(ctx: DirCtx) {
    this.pc = ctx.$pluginComponents;
  }
  upload(file: File | undefined | null, host: PictureHost): Promise<void> {
    return uploadPicture('file', this.pc.$accessToken.get() ?? '', (reply) => this.accept(reply), file, host);
  }
  private accept(reply: unknown): boolean {
    // Only the text "0" counts here.
    if (!isObject(reply) || reply.status !== '0') return false;
    const $state = injector.getAs('$state', isStateLike);
    void $state.go('cloudcorrection_upload', { dataurl: reply.data, id: $state.params?.id });
    return true;
  }
}
