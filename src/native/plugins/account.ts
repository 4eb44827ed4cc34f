// Bridges for the signed-in user: online-time statistics, share and outside sign-in, instant messaging.
import { exec } from '@/platform/bridge';
import type { BridgeScript } from './script';

export interface OnlineRecord {
  uid: unknown;
  tid: unknown;
}

/** The one argument of `share`. */
export interface ShareRequest {
  title: string;
  /** The shared page; for type "image" the picture to share. */
  url: string;
  text: string;
  type?: 'image' | 'careerTest';
  source?: string[];
}

export interface OutsideSignInRequest {
  type: 'wechat' | 'qq';
}

/** What `loginWechatData` and `loginQqData` receive. */
export interface OutsideProfile {
  userId: string;
  type: string;
  /** WeChat only. */
  unionId?: string;
  nickName: string;
  icon: string;
  /** "0" for male. */
  gender: string;
}

export class OnlinePlugin {
  readonly service = 'MOnlinePlugin';
  onlineStart(data: OnlineRecord): void {
    exec(this.service, 'onlineStart', [data]);
  }
  onlineStop(data: OnlineRecord): void {
    exec(this.service, 'onlineStop', [data]);
  }
}

/** Sign-in results arrive through the global callbacks `loginWechatData` and `loginQqData`. */
export class SharePlugin {
  readonly service = 'MSharePlugin';
  share(request: ShareRequest): void {
    exec(this.service, 'share', [request]);
  }
  login(request: OutsideSignInRequest): void {
    exec(this.service, 'login', [request]);
  }
}

export class XinPlugin {
  readonly service = 'MXinPlugin';
  login(data: unknown): void {
    exec(this.service, 'login', [data]);
  }
  logout(data: unknown): void {
    exec(this.service, 'logout', [data]);
  }
  session(data: unknown): void {
    exec(this.service, 'session', [data]);
  }
  sessionList(data: unknown): void {
    exec(this.service, 'sessionList', [data]);
  }
}

const onlineScript = (): BridgeScript<'OnlinePlugin', OnlinePlugin> => ({
  id: 'com.quellon.online.MOnlinePlugin',
  name: 'OnlinePlugin',
  service: 'MOnlinePlugin',
  create: () => new OnlinePlugin(),
});

/** Two equal copies under the same id. */
export const onlineScripts: BridgeScript<'OnlinePlugin', OnlinePlugin>[] = [onlineScript(), onlineScript()];

export const shareScript: BridgeScript<'SharePlugin', SharePlugin> = {
  id: 'com.quellon.share.MSharePlugin',
  name: 'SharePlugin',
  service: 'MSharePlugin',
  create: () => new SharePlugin(),
};

export const xinScript: BridgeScript<'XinPlugin', XinPlugin> = {
  id: 'com.quellon.yunxin.MXinPlugin',
  name: 'XinPlugin',
  service: 'MXinPlugin',
  create: () => new XinPlugin(),
};
