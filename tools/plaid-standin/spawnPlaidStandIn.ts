/*
 * Starts the neighbouring `server.mjs` through `spawnListening`, turning typed options into
 * command-line flags.
 */
import { join } from 'node:path';

import { type RunningStandIn, spawnListening } from '../testing/spawnListening';

export type { RunningStandIn };

export function spawnPlaidStandIn(
  options: { port?: number; productNotReady?: number } = {},
): Promise<RunningStandIn> {
  // Arguments must be strings; omitted options become 0, so an empty call passes `--port 0
  // --product-not-ready 0`.
  return spawnListening(join(__dirname, 'server.mjs'), [
    '--port',
    String(options.port ?? 0),
    '--product-not-ready',
    String(options.productNotReady ?? 0),
  ]);
}
