import { Products } from 'plaid';

import { type Answer, requireTexts } from './answer';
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
 * the app in place of Plaid Link, for the institution and test credentials the user picked.
 */
export async function createSandboxPublicToken(plaid: PlaidCalls, body: unknown): Promise<Answer> {
  const fields = requireTexts(body, ['institution_id']);
  if (fields.status === 'refused') return fields.answer;
  try {
    const { data } = await plaid.sandboxPublicTokenCreate({
      institution_id: fields.data.institution_id,
      initial_products: [Products.Transactions],
      options: {
        override_username: optionalText(body, 'options', 'override_username'),
        override_password: optionalText(body, 'options', 'override_password'),
        transactions: { days_requested: DAYS_REQUESTED },
      },
    });
    return { status: 200, body: { public_token: data.public_token } };
  } catch (error) {
    return plaidFailure(error);
  }
}
