/**
 * Registers GET /x/:a, one half of a deliberate route clash.
 */
export function register(api) {
  api.get('/x/:a', () => 1);
}
