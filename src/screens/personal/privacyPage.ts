// The privacy policy lies on the partner brand's web host (a setting, with this default).
import { settings } from '@/framework/config';

export const DEFAULT_PARTNER_WEB = 'https://www.zelto.example';

export function privacyPageAddress(): string {
  const host = String(settings.server.partnerWebServer ?? '')
    .trim()
    .replace(/\/+$/, '');
  return `${host || DEFAULT_PARTNER_WEB}/privacy`;
}
