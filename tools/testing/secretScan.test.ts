/*
 * Checks the secret scan from both sides: each credential or token shape yields a finding under
 * its pattern's name, and harmless text that mentions tokens yields none.
 */
import { findSecrets, STANDIN_CREDENTIALS } from './secretScan';

describe('findSecrets', () => {
  it.each([
    ['the client id', `PLAID_CLIENT_ID=${STANDIN_CREDENTIALS.clientId}`, 'Plaid client id'],
    ['the secret', `"secret":"${STANDIN_CREDENTIALS.secret}"`, 'Plaid secret'],
    ['a link token', 'link-sandbox-0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b', 'Plaid token'],
    ['an access token', 'token=access-sandbox-9a8b7c6d-1111-2222-3333-444455556666', 'Plaid token'],
    [
      'an emulator ID token',
      'Bearer eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1aWQiOiJhYmMiLCJlbWFpbCI6ImEifQ.',
      'ID token',
    ],
  ])('finds %s', (_what, text, name) => {
    // The whole array is compared, so a sample matched twice or by two patterns fails too.
    expect(findSecrets(text, 'sample')).toEqual([
      { where: 'sample', name, excerpt: expect.stringMatching(/…$/) },
    ]);
  });

  it('passes ordinary log lines and bundle text', () => {
    // Near misses: `link-sandbox-` is followed by a space, where the token pattern needs at least
    // eight word characters or hyphens.
    const text = [
      'getAccessToken error provided public token is expired',
      'Plaid Link event: HANDOFF',
      'const SECRET_KEY = /token|secret|password/i; link-sandbox- is masked',
      'item/public_token/exchange answered {"transactions":1200}',
    ].join('\n');
    expect(findSecrets(text, 'sample')).toEqual([]);
  });
});
