// Device checks used by the keyboard handling.
import { qln } from '../core';

const ratio = (): number => window.screen.width / window.screen.height;

export const browser = {
  // Equality is exact: 375 by 812 matches, but a screen reported as 812 by 375 gives about 2.17
  // and does not.
  isiPhoneX: (): boolean => ratio() === 375 / 812,
  isiPhoneXR: (): boolean => ratio() === 414 / 896,
  isAndroid(): boolean {
    const ua = window.navigator.userAgent;
    return ua.includes('Android') || ua.includes('Adr');
  },
};

qln.utils.browser = browser;
