import type { ProfileTexts } from '../services/profiles';

// The store keeps names of up to 100 characters and phones of up to 30 and refuses the whole
// profile otherwise, so a form is refused before anything is sent.
const LONGEST = { firstName: 100, lastName: 100, phone: 30 } as const;

export function profileTextsTooLong(texts: Pick<ProfileTexts, keyof typeof LONGEST>): boolean {
  return (Object.keys(LONGEST) as (keyof typeof LONGEST)[]).some(
    (field) => texts[field].length > LONGEST[field],
  );
}
