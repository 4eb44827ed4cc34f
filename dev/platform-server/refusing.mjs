// For unit tests (happy-dom): an API base on which every connection is refused, and a guard
// that keeps those expected refusals out of the run's output. happy-dom prints the socket error
// of every failed fetch on the console it was created with (Node's own, not the test's).
import pageConsole from 'node:console';

export const REFUSING_BASE = 'http://127.0.0.1:9/hybird-web';

const isRefusal = (e) => !!e && typeof e === 'object' && e.code === 'ECONNREFUSED';

/** Swallows refused-connection errors until restore(); anything else is still printed. */
export function quietRefusals() {
  const original = pageConsole.error;
  let refused = 0;
  pageConsole.error = function (...args) {
    if (args.length === 1 && isRefusal(args[0])) {
      refused += 1;
      return;
    }
    return original.apply(this, args);
  };
  return {
    /** How many fetches were refused so far. */
    refused: () => refused,
    restore() {
      pageConsole.error = original;
    },
  };
}
