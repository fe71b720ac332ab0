import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import type { ProfileTexts } from '../services/profiles';

// The store refuses the whole profile when a text is longer than it keeps, so a form is refused
// before anything is sent.
const LONGEST = {
  firstName: TEXT_LIMITS.firstName,
  lastName: TEXT_LIMITS.lastName,
  phone: TEXT_LIMITS.phone,
} as const;

export function profileTextsTooLong(texts: Pick<ProfileTexts, keyof typeof LONGEST>): boolean {
  return (Object.keys(LONGEST) as (keyof typeof LONGEST)[]).some(
    (field) => texts[field].length > LONGEST[field],
  );
}
