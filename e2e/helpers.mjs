// Shared set-up of the browser tests: one Chromium per test file, a fresh context per case.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { nativeSimInitScript, readSim } from '../dev/native-sim/install.mjs';

export const APP = process.env.E2E_APP_URL;
export const API = process.env.E2E_API_URL;

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const ownOrigins = () => [APP, API].filter(Boolean).map((u) => new URL(u).origin);
/**
 * Whether a console line is the page's security policy refusing something the app needs: anything
 * from the app's own or the stand-in's origin, and anything that is not a fetched address. Left out:
 * inline handlers (the app has none; the sanitiser's parse of hostile server text reports the ones it
 * drops) and addresses of other plain-http hosts that server text names (refused by design).
 */
function refusedByPolicy(text) {
  if (!/Content Security Policy/.test(text) || /inline event handler/.test(text)) return false;
  const blocked = text.match(/'(https?:\/\/[^']+)'/)?.[1];
  if (!blocked) return true;
  return ownOrigins().includes(new URL(blocked).origin);
}

/**
 * A fresh phone-sized page. `storage` is put into local storage before the app starts;
 * `native` installs the simulated phone bridge ({platform: "Android"|"IOS", ...}); `motion`
 * "no-preference" lets screens slide as they do for most users.
 */
export async function openApp(
  browser,
  { hash = '', storage = {}, native = null, viewport = { width: 375, height: 740 }, motion = 'reduce', routes = {} } = {},
) {
  // Screens change at once (the reduced-motion setting) unless a test asks for the slides.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, reducedMotion: motion });
  // Requests matching `routes` ({pattern: handler}) are handled from the very first one.
  for (const [pattern, handler] of Object.entries(routes)) await context.route(pattern, handler);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && refusedByPolicy(m.text())) errors.push(m.text());
  });
  if (Object.keys(storage).length) {
    await page.addInitScript((s) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, storage);
  }
  if (native) await page.addInitScript({ content: nativeSimInitScript(native) });
  await page.goto(APP + hash);
  return { page, context, errors, sim: () => readSim(page) };
}

export async function resetApi() {
  await fetch(`${API}/__reset`, { method: 'POST' });
}

export async function received(path) {
  const r = await fetch(`${API}/__received?path=${encodeURIComponent(path)}`);
  return r.json();
}

/** The page has drawn two frames and run its queued tasks: what it shows is what a user sees. */
export const drawn = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))));

/** Polls `fn` until it returns a truthy value or the time runs out. */
export async function until(fn, { timeout = 5000, every = 50 } = {}) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    last = await fn();
    if (last) return last;
    await new Promise((r) => setTimeout(r, every));
  }
  return last;
}

export const hashOf = (page) => new URL(page.url()).hash;

/** Navigates inside the app by state name, as a screen would. */
export async function go(page, name, params = {}, options = {}) {
  return page.evaluate(([n, p, o]) => window.qlnapp.injector.get('$state').go(n, p, o), [name, params, options]);
}

/** Every place where a password could have been left: storage, the root scope, the address, the history. */
export async function passwordTraces(page, password) {
  return page.evaluate((pw) => {
    const found = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (String(store.getItem(k)).includes(pw) || k.includes(pw)) found.push(`storage:${k}`);
      }
    }
    const root = window.qlnapp.injector.get('$rootScope');
    for (const k of Object.keys(root)) {
      try {
        if (JSON.stringify(root[k])?.includes(pw)) found.push(`rootScope:${k}`);
      } catch {
        /* a value that cannot be written */
      }
    }
    if (location.href.includes(pw)) found.push('url');
    if (JSON.stringify(history.state ?? null).includes(pw)) found.push('history');
    return found;
  }, password);
}

/** Waits until no screen is sliding in or out (a drag that starts mid-slide lands elsewhere). */
export async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('.qln-app > [class*="qln-forward-"], .qln-app > [class*="qln-back-"]'));
}

const DEMO_USERS = JSON.parse(readFileSync(new URL('../dev/platform-server/data/users.json', import.meta.url), 'utf8'));

/** A demo user's record as a sign-in reply gives it (without the demo notes and the password). */
export function demoUser(userName) {
  const { demo, password, ...record } = DEMO_USERS.find((u) => u.userName === userName);
  return record;
}

/**
 * Local storage of an installed app with `user` signed in. The stored token and tenant are the
 * record's own unless `accessToken` or `tenantId` names others (an expired token, another school).
 */
export const signedInStorage = (user, { accessToken = user.accessToken, tenantId = user.tenantId } = {}) => ({
  installed: 'installed',
  userObject: JSON.stringify(user),
  accessToken,
  tenantId: String(tenantId),
});

/** `openApp`, with the browser's toasts (alerts) collected in `alerts` and accepted. */
export async function openWithAlerts(browser, options) {
  const app = await openApp(browser, options);
  const alerts = [];
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined); // the page may close under its alert
  });
  return { ...app, alerts };
}
