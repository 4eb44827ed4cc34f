// The demo accounts as the README and the start banner show them: one list, read from the
// stand-in server's demo data (dev/platform-server/data/users.json, field "demo").
import { demoAccounts } from './platform-server/server.mjs';
import { DEMO_CAPTCHA, DEMO_SMS_CODE } from './platform-server/routes/account-codes.mjs';

/** [account, password, what it shows] for each demo account, in the data's order. */
export function demoAccountRows() {
  return demoAccounts().map((a) => [String(a.login), String(a.password), String(a.note ?? '')]);
}

/** The codes that the stand-in accepts for every number. */
export const demoCodes = { sms: DEMO_SMS_CODE, captcha: DEMO_CAPTCHA };

/** The banner's lines for the demo accounts. */
export function bannerLines() {
  const rows = demoAccountRows();
  const width = Math.max(...rows.map(([login, password]) => `${login} / ${password}`.length));
  return [
    `Demo accounts (SMS codes are always ${demoCodes.sms}, picture captchas ${demoCodes.captcha}):`,
    ...rows.map(([login, password, note]) => `  ${`${login} / ${password}`.padEnd(width)}   ${note}`),
  ];
}
