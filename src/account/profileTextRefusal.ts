import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import type { ProfileTexts } from '../services/profiles';
import { isBlank } from './isBlank';

type Checked = 'firstName' | 'lastName' | 'email' | 'phone';

const NAMES: Readonly<Record<Checked, { asked: string; called: string; longest?: number }>> = {
  firstName: { asked: 'your first name', called: 'A first name', longest: TEXT_LIMITS.firstName },
  lastName: { asked: 'your last name', called: 'A last name', longest: TEXT_LIMITS.lastName },
  email: { asked: 'your e-mail address', called: 'An e-mail address' },
  phone: { asked: 'your phone number', called: 'A phone number', longest: TEXT_LIMITS.phone },
};

/**
 * The first of `fields` that is blank (when `required` holds it) or longer than the store keeps,
 * as the message that names it, or null. The store refuses a whole profile for one text too long,
 * so a form is refused before anything is sent.
 */
export function profileTextRefusal(
  texts: Pick<ProfileTexts, Checked>,
  fields: readonly Checked[],
  required: readonly Checked[],
): string | null {
  for (const field of fields) {
    const { asked, called, longest } = NAMES[field];
    if (required.includes(field) && isBlank(texts[field])) return `Enter ${asked}`;
    if (longest !== undefined && texts[field].length > longest) {
      return `${called} has at most ${longest} characters`;
    }
  }
  return null;
}
