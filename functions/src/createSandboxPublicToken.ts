import { Products, type SandboxPublicTokenCreateRequest } from 'plaid';

import { type Answer, requireBody } from './answer';
import { SandboxRequestSchema } from './shared/schemas';
import { DAYS_REQUESTED } from './createLinkToken';
import type { PlaidCalls } from './plaidCalls';
import { plaidFailure } from './plaidFailure';

function optionalText(body: unknown, section: string, name: string): string | undefined {
  const part = (body as Record<string, unknown> | null)?.[section];
  const value = (part as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Plaid's /sandbox/public_token/create: the public token that the local Link stand-in hands to
 * the app in place of Plaid Link, for the institution and test credentials the user picked, as
 * the result of a Link session of the app's link token.
 */
export async function createSandboxPublicToken(plaid: PlaidCalls, body: unknown): Promise<Answer> {
  const fields = requireBody(body, SandboxRequestSchema);
  if (fields.status === 'refused') return fields.answer;
  const linkToken = (body as Record<string, unknown>).link_token;
  const request: SandboxPublicTokenCreateRequest = {
    institution_id: fields.data.institution_id,
    initial_products: [Products.Transactions],
    options: {
      override_username: optionalText(body, 'options', 'override_username'),
      override_password: optionalText(body, 'options', 'override_password'),
      transactions: { days_requested: DAYS_REQUESTED },
    },
  };
  try {
    // The stand-in's own field: the Link session of this link token the token is the result of.
    const withSession =
      typeof linkToken === 'string' ? { ...request, link_token: linkToken } : request;
    const { data } = await plaid.sandboxPublicTokenCreate(withSession);
    return { status: 200, body: { public_token: data.public_token } };
  } catch (error) {
    return plaidFailure(error);
  }
}
