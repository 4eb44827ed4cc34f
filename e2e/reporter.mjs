// The browser tests' report: one line per test file, every failure in full (with what its file
// printed), and a closing count. `node e2e/run.mjs --spec` gives the runner's own line per test.
import { inspect } from 'node:util';
import { relative } from 'node:path';

const top = process.cwd();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function line(name, ms, f) {
  const skipped = f.skipped ? `, ${f.skipped} skipped` : '';
  if (!f.failed) return `✓ ${name}  ${f.passed} passed${skipped} (${seconds(ms)})\n`;
  const printed = f.output.length ? `  what the file printed:\n${f.output.join('').replace(/^/gm, '    ')}\n` : '';
  return `✗ ${name}  ${f.passed} passed, ${f.failed} failed${skipped} (${seconds(ms)})\n${f.failures.join('\n')}\n${printed}`;
}

export default async function* report(source) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  const files = new Map();
  const fileOf = (name) => {
    if (!files.has(name)) files.set(name, { passed: 0, failed: 0, skipped: 0, failures: [], output: [], path: [] });
    return files.get(name);
  };
  for await (const { type, data } of source) {
    if (!data?.file) continue;
    const f = fileOf(data.file);
    if (type === 'test:stdout' || type === 'test:stderr') f.output.push(data.message);
    if (type === 'test:start') f.path[data.nesting] = data.name;
    const isFile = data.name === data.file;
    if (type === 'test:pass' && !isFile && data.details?.type !== 'suite') {
      f[data.skip || data.todo ? 'skipped' : 'passed'] += 1;
    }
    // A file's own end comes after its tests; a file that failed with none of its tests failing
    // stopped before them (it threw as it loaded, or its process died).
    if (isFile && (type === 'test:pass' || type === 'test:fail')) continue;
    if (isFile && type === 'test:complete') {
      if (data.details?.passed === false && !f.failed) {
        f.failed += 1;
        f.failures.push(`  ✗ ${relative(top, data.file)} did not run to its end`);
      }
      yield line(relative(top, data.file), data.details?.duration_ms ?? 0, f);
      for (const k of Object.keys(total)) total[k] += f[k];
      files.delete(data.file);
      continue;
    }
    if (type === 'test:fail') {
      const error = data.details?.error;
      // A suite that failed only because a test in it failed is reported through that test.
      if (error?.failureType === 'subtestsFailed') continue;
      f.failed += 1;
      const where = [...f.path.slice(0, data.nesting), data.name].join(' › ');
      f.failures.push(`  ✗ ${where}\n${inspect(error?.cause ?? error, { depth: 4 }).replace(/^/gm, '      ')}`);
    }
  }
  yield `\ne2e: ${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}\n`;
}
