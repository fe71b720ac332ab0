// A description as the duplicate check and the rows' ids compare it. Not merchantKey: it keeps
// digits (a statement's store numbers tell rows apart) and stored import ids are made from it.

const ASCII = /^[\x00-\x7f]*$/;

/** Lower case, accents and punctuation gone, blanks collapsed: "STARBUCKS #123, Seattle" →
 * "starbucks 123 seattle". */
export function normaliseDescription(text: string): string {
  // Accents come off through NFKD; plain ASCII text, most of it, has none to take off.
  return (ASCII.test(text) ? text : text.normalize('NFKD'))
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}
