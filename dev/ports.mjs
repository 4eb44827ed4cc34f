// Ports for npm start. A port given in the environment is used or refused with a clear word;
// a default port that is taken gives way to the next free one.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** Resolves true when nothing listens on host:port (we could listen there ourselves). */
export function portFree(port, host = HOST) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function nextFree(from, host, tries) {
  for (let p = from; p < from + tries && p <= 65535; p++) if (await portFree(p, host)) return p;
  return null;
}

export class PortTaken extends Error {}

/**
 * The port to use for one server.
 * `setting` is the environment variable's name, `given` its value (undefined when unset).
 * Returns {port, note}: note is a line to print when the default port had to give way.
 * Throws PortTaken (message ready to print) for a taken or bad given port.
 */
export async function choosePort({ what, setting, given, fallback, host = HOST, tries = 20 }) {
  if (given !== undefined && given !== '') {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new PortTaken(`${setting}=${given} is not a port number (1-65535).`);
    }
    if (await portFree(port, host)) return { port, note: '' };
    const other = await nextFree(port + 1, host, tries);
    throw new PortTaken(
      `Port ${port} (${setting}, ${what}) is taken by another program.` +
        (other ? ` Choose another, for example: ${setting}=${other} npm start` : ` Choose another with ${setting}=<port>.`),
    );
  }
  const port = await nextFree(fallback, host, tries);
  if (port === null) {
    throw new PortTaken(`Ports ${fallback}-${fallback + tries - 1} (${what}) are all taken. Choose one with ${setting}=<port> npm start`);
  }
  const note = port === fallback ? '' : `Port ${fallback} is taken; the ${what} uses ${port} instead (${setting} chooses it).`;
  return { port, note };
}
