/**
 * Registers GET /x/:b, the same pattern under another parameter name.
 */
export function register(api) {
  api.get('/x/:b', () => 2);
}
