import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { STANDIN_CLIENT_ID, STANDIN_SECRET } from './credentials.mjs';

// Points the backend at the Plaid stand-in (and the push stand-in) for local runs. The Functions emulator reads
// functions/.env.local (settings) and functions/.secret.local (secrets) at start; both are
// git-ignored, and a deployment takes its values from .env and Secret Manager instead.

// Expo's dev server (8081), the browser tests' served build (8085) and the benches' (8087, 8089).
export const LOCAL_APP_ORIGINS = [8081, 8085, 8087, 8089].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

const FUNCTIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'functions');

/** Where the Functions emulator serves the webhook function, which the stand-in calls. */
export const LOCAL_WEBHOOK_URL =
  'http://127.0.0.1:5001/demo-pocket-planner/us-central1/plaidWebhook';

export function writeBackendEnv({
  plaidBasePath,
  pushBaseUrl,
  webhookUrl = LOCAL_WEBHOOK_URL,
  functionsDir = FUNCTIONS_DIR,
}) {
  const envFile = join(functionsDir, '.env.local');
  const secretFile = join(functionsDir, '.secret.local');
  writeFileSync(
    envFile,
    [
      'PLAID_ENV=standin',
      `PLAID_BASE_PATH=${plaidBasePath}`,
      `PLAID_WEBHOOK_URL=${webhookUrl}`,
      `APP_ORIGINS=${LOCAL_APP_ORIGINS.join(',')}`,
      'RATE_LIMIT_PER_MINUTE=20',
      'ENFORCE_APP_CHECK=false',
      // Expo's server SDK sends to this address instead of Expo's push service.
      ...(pushBaseUrl ? [`EXPO_BASE_URL=${pushBaseUrl}`] : []),
      '',
    ].join('\n'),
  );
  writeFileSync(
    secretFile,
    `PLAID_CLIENT_ID=${STANDIN_CLIENT_ID}\nPLAID_SECRET=${STANDIN_SECRET}\n`,
    { mode: 0o600 },
  );
  return { envFile, secretFile };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: {
      'base-path': { type: 'string', default: 'http://127.0.0.1:8090' },
      'webhook-url': { type: 'string', default: LOCAL_WEBHOOK_URL },
    },
  });
  const written = writeBackendEnv({
    plaidBasePath: values['base-path'],
    webhookUrl: values['webhook-url'],
  });
  console.log(`Backend settings written to ${written.envFile} and ${written.secretFile}`);
}
