// Bridges to the keyboard, location, network fetch and QR scanner of the native side.
import { exec, type NativeError, type NativeSuccess } from '@/platform/bridge';
import type { BridgeScript } from './script';

export class MKeyboardsPlugin {
  readonly service = 'MKeyboardsPlugin';
  mCreateClass(data: unknown): void {
    exec(this.service, 'mCreateClass', [data]);
  }
}

/**
 * A separate service from MKeyboardsPlugin, with its own name on the list. The method names match
 * but the actions do not: this one sends "createClass", the other "mCreateClass".
 */
export class MKeyboardPlugin {
  readonly service = 'MKeyboardPlugin';
  mCreateClass(data: unknown): void {
    exec(this.service, 'createClass', [data]);
  }
}

export class LocationPlugin {
  readonly service = 'MLocationPlugin';
  mGetLocation(): void {
    // No handlers are passed, so the caller gets neither a position nor an error back from this
    // call.
    exec(this.service, 'getLocation', []);
  }
}

export class NetworkPlugin {
  /**
   * Written with a small n. The same spelling stands in networkScript, and the two must stay
   * equal: one is checked at loading, the other used for the call.
   */
  readonly service = 'MnetworkPlugin';
  network(url: string, method: string, success?: NativeSuccess, error?: NativeError): void {
    exec(this.service, 'network', [url, method], success, error);
  }
}

/** The result comes back through the global callback `scan`. */
export class QRcodePlugin {
  readonly service = 'MQRcodePlugin';
  scan(data: unknown): void {
    // The argument is sent even when it is an empty text: scan('') gives the list [''], not an
    // empty one.
    exec(this.service, 'scan', [data]);
  }
}

export const keyboardsScript: BridgeScript<'MKeyboardsPlugin', MKeyboardsPlugin> = {
  id: 'com.quellon.keyboards.MKeyboardsPlugin',
  name: 'MKeyboardsPlugin',
  service: 'MKeyboardsPlugin',
  create: () => new MKeyboardsPlugin(),
};

export const keyboardScript: BridgeScript<'MKeyboardPlugin', MKeyboardPlugin> = {
  id: 'com.quellon.keyborad.MKeyboardPlugin',
  name: 'MKeyboardPlugin',
  service: 'MKeyboardPlugin',
  // Takes no part in loading MKeyboardsPlugin: the two names differ, so both objects can stand on
  // the list together.
  create: () => new MKeyboardPlugin(),
};

export const locationScript: BridgeScript<'LocationPlugin', LocationPlugin> = {
  id: 'com.quellon.location.MLocationPlugin',
  name: 'LocationPlugin',
  service: 'MLocationPlugin',
  create: () => new LocationPlugin(),
};

export const networkScript: BridgeScript<'NetworkPlugin', NetworkPlugin> = {
  id: 'com.quellon.network.MnetworkPlugin',
  name: 'NetworkPlugin',
  service: 'MnetworkPlugin',
  create: () => new NetworkPlugin(),
};

export const qrcodeScript: BridgeScript<'QRcodePlugin', QRcodePlugin> = {
  id: 'com.quellon.qrcode.MQRcodePlugin',
  name: 'QRcodePlugin',
  service: 'MQRcodePlugin',
  create: () => new QRcodePlugin(),
};
