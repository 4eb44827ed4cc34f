// The server's clock, a bare number of ms; tests pin it with POST /__clock {time}.
import { now } from '../lib.mjs';

export function register(api, db) {
  // Answers with or without a token: the guide and campaign screens ask it signed out too.
  api.get('/currentTime/api', () => now(db));
}
