import { PlaidEnvironments } from 'plaid';

// Where the backend reaches Plaid. `standin` is the local Plaid stand-in (tools/plaid-standin),
// whose address comes with it; it also enables the sandbox route that stands in for Plaid Link.

export type PlaidEnvironment = 'sandbox' | 'production' | 'standin';

export interface PlaidTarget {
  environment: PlaidEnvironment;
  basePath: string;
}

export function plaidTarget(environment: string, standInBasePath: string): PlaidTarget | null {
  if (environment === 'sandbox' || environment === 'production') {
    return { environment, basePath: PlaidEnvironments[environment] as string };
  }
  if (environment === 'standin' && /^https?:\/\/\S+$/.test(standInBasePath)) {
    return { environment, basePath: standInBasePath.replace(/\/+$/, '') };
  }
  return null;
}
