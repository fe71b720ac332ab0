import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// What must never reach a bundle or a log line: the Plaid client id and secret the backend holds,
// Plaid's link, public and access tokens, and Firebase ID tokens.

// The stand-in's credentials module is an ES module that Jest cannot load; its two texts are read
// from its source instead.
function standInCredentials(): { clientId: string; secret: string } {
  const source = readFileSync(join(__dirname, '../plaid-standin/credentials.mjs'), 'utf8');
  const value = (name: string) => {
    const found = new RegExp(`${name}\\s*=\\s*'([0-9a-f]+)'`).exec(source)?.[1];
    if (!found) throw new Error(`${name} not found in the stand-in's credentials`);
    return found;
  };
  return { clientId: value('STANDIN_CLIENT_ID'), secret: value('STANDIN_SECRET') };
}

export const STANDIN_CREDENTIALS = standInCredentials();

export const SECRET_PATTERNS: readonly { name: string; pattern: RegExp }[] = [
  { name: 'Plaid client id', pattern: new RegExp(STANDIN_CREDENTIALS.clientId, 'g') },
  { name: 'Plaid secret', pattern: new RegExp(STANDIN_CREDENTIALS.secret, 'g') },
  {
    name: 'Plaid token',
    pattern: /\b(?:link|public|access)-(?:sandbox|development|production|standin)-[\w-]{8,}/g,
  },
  // A Firebase ID token is a JWT: base64url header and claims, both JSON objects ("eyJ").
  { name: 'ID token', pattern: /\beyJ[\w-]{10,}\.eyJ[\w-]{10,}\.[\w-]*/g },
];

export interface SecretFinding {
  where: string;
  name: string;
  /** The start of the match only, so a report does not spread the secret further. */
  excerpt: string;
}

/** Every secret-shaped text in `text`; `where` names the source in the findings. */
export function findSecrets(text: string, where: string): SecretFinding[] {
  return SECRET_PATTERNS.flatMap(({ name, pattern }) =>
    [...text.matchAll(pattern)].map((match) => ({
      where,
      name,
      excerpt: `${match[0].slice(0, 12)}…`,
    })),
  );
}

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(path).map((inner) => join(name, inner))
      : [name];
  });
}

/** Scans every file of a directory as text (binary files cannot hide a readable text either). */
export function findSecretsInDirectory(dir: string): {
  files: number;
  bytes: number;
  findings: SecretFinding[];
} {
  const files = filesUnder(dir);
  let bytes = 0;
  const findings = files.flatMap((file) => {
    const text = readFileSync(join(dir, file), 'latin1');
    bytes += text.length;
    return findSecrets(text, relative(dir, join(dir, file)));
  });
  return { files: files.length, bytes, findings };
}
