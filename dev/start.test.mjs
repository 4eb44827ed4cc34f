// @vitest-environment node
// npm start on a machine where a port is already taken, and the demo accounts it announces.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PortTaken, choosePort, portFree } from './ports.mjs';
import { bannerLines, demoAccountRows } from './demo-accounts.mjs';

/**
 * Paths are built from this folder, so the tests find start.mjs and the README whatever directory
 * the runner was started in.
 */
const HERE = import.meta.dirname;

/** Something else listening on a port of the system's choice. */
function occupy() {
  // Port 0 lets the system pick a port. The promise resolves in the listen callback, so the port
  // is really held by then, and awaiting close() means it is given up again.
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => resolve({ port: s.address().port, close: () => new Promise((r) => s.close(r)) }));
  });
}

/**
 * Runs start.mjs as a process of its own, with env laid over the current environment, and collects
 * what it prints. The promise resolves on exit whatever the code. A child still running after 10
 * seconds is killed and reports a null code, so a start that goes on serving fails the check for
 * 1.
 */
function runStart(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(HERE, 'start.mjs')], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    const timer = setTimeout(() => child.kill(), 10000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

let taken;
beforeAll(async () => (taken = await occupy()));
afterAll(() => taken.close());

describe('ports', () => {
  it('a taken default port gives way to the next free one, and says so', async () => {
    expect(await portFree(taken.port)).toBe(false);
    const { port, note } = await choosePort({ what: 'app', setting: 'QLN_APP_PORT', given: undefined, fallback: taken.port });
    expect(port).toBeGreaterThan(taken.port);
    expect(await portFree(port)).toBe(true);
    expect(note).toBe(`Port ${taken.port} is taken; the app uses ${port} instead (QLN_APP_PORT chooses it).`);
  });

  it('a free default port is used without a word', async () => {
    // Listening and closing yields a port number that was free a moment ago. The close has to be
    // awaited, or the port would still count as taken.
    const probe = await occupy();
    await probe.close();
    expect(await choosePort({ what: 'app', setting: 'QLN_APP_PORT', given: undefined, fallback: probe.port })).toEqual({
      port: probe.port,
      note: '',
    });
  });

  // The given values are functions because the table is built while tests are collected, before
  // beforeAll has set taken.
  it.each([
    [
      'taken',
      () => String(taken.port),
      /^Port \d+ \(QLN_API_PORT, stand-in API\) is taken by another program\. Choose another, for example: QLN_API_PORT=\d+ npm start$/,
    ],
    ['not a number', () => 'eighty', /^QLN_API_PORT=eighty is not a port number/],
    ['out of range', () => '70000', /^QLN_API_PORT=70000 is not a port number/],
  ])('a given port that is %s is refused with the setting to change', async (_case, given, message) => {
    const chosen = choosePort({ what: 'stand-in API', setting: 'QLN_API_PORT', given: given(), fallback: 8790 });
    await expect(chosen).rejects.toBeInstanceOf(PortTaken);
    await expect(chosen).rejects.toThrow(message);
  });

  it.each([
    ['QLN_APP_PORT', 'app'],
    ['QLN_API_PORT', 'stand-in API'],
  ])('npm start with %s taken names the port and how to choose another, without a stack trace', async (setting, what) => {
    const free = await occupy();
    await free.close();
    // The other setting gets a free port, so only the setting under test can cause the refusal.
    const other = setting === 'QLN_APP_PORT' ? 'QLN_API_PORT' : 'QLN_APP_PORT';
    const { code, out, err } = await runStart({ [setting]: String(taken.port), [other]: String(free.port) });
    expect(code).toBe(1);
    expect(err).toContain(`Port ${taken.port} (${setting}, ${what}) is taken by another program. Choose another, for example: ${setting}=`);
    // The second alternative matches an indented line that begins with "at", the shape of a stack
    // frame.
    expect(err + out).not.toMatch(/EADDRINUSE|\n\s+at /);
    // Nothing was left listening on the free port.
    expect(await portFree(free.port)).toBe(true);
  });
});

describe('demo accounts', () => {
  it('the README lists the same accounts as the start banner', () => {
    const readme = readFileSync(join(HERE, '..', 'README.md'), 'utf8');
    // Splitting at the heading marks removes them, so each piece starts with its own title.
    const section = readme.split(/^## /m).find((s) => s.startsWith('Demo accounts'));
    expect(section).toBeDefined();
    // Turns the table into arrays of cells: the outer pipes go, then the spaces and backquotes
    // around each cell. A line "| `a` | b |" becomes ['a', 'b'].
    const rows = section
      .split('\n')
      .filter((l) => /^\|/.test(l))
      .slice(2) // header and rule
      .map((l) =>
        l
          .slice(1, -1)
          .split('|')
          .map((c) => c.trim().replace(/^`(.*)`$/, '$1')),
      );
    expect(rows).toEqual(demoAccountRows());
    const banner = bannerLines().join('\n');
    for (const [login, password, note] of rows) {
      expect(banner).toContain(`${login} / ${password}`);
      expect(banner).toContain(note);
    }
  });
});
