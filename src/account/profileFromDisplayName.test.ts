/*
 * Checks how a display name is split at single blanks into first and last name, and that missing
 * values become empty texts.
 */
import { profileFromDisplayName } from './profileFromDisplayName';

describe('profileFromDisplayName', () => {
  // Two blanks in a row leave an empty second word, so 'Ada  Lovelace' loses its last name.
  it.each([
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['Ada King Lovelace', 'Ada', 'King'],
    ['Cher', 'Cher', ''],
    ['Ada  Lovelace', 'Ada', ''],
    [' Ada', '', 'Ada'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%p gives first name %p and last name %p', (displayName, firstName, lastName) => {
    expect(profileFromDisplayName(displayName, 'ada@example.com')).toEqual({
      firstName,
      lastName,
      email: 'ada@example.com',
      phone: '',
      isPhoneVerified: false,
    });
  });

  it('keeps an empty e-mail text when the account has no address', () => {
    expect(profileFromDisplayName('Ada', null).email).toBe('');
  });
});
