/*
 * Checks that merchantKey brings the spellings of one merchant to one key, keeps different
 * merchants apart and respects the stored length, and that recordMerchantKey prefers a record's
 * merchant to its name.
 */
import { TEXT_LIMITS } from './limits';
import { merchantKey, recordMerchantKey } from './merchantKey';

describe('merchantKey', () => {
  // Each line: the ways banks and statements spell one merchant, all of one key.
  const spellings: [string, string[]][] = [
    ['netflix com', ['NETFLIX.COM', 'Netflix.com 8005551234', 'netflix com', ' Netflix*Com ']],
    ['safeway', ['SAFEWAY #1234', 'Safeway Store 0456', 'SAFEWAY STR 12', 'safeway no. 7']],
    ['trader joe s', ["TRADER JOE'S #552", "Trader Joe's", 'TRADER JOE S 552']],
    ['shell oil', ['SHELL OIL 57442', 'Shell Oil #12-34', 'SHELL  OIL']],
    ['café bleu', ['CAFÉ BLEU', 'Café Bleu 2']],
  ];
  it.each(spellings)('%s', (key, texts) => {
    expect(texts.map(merchantKey)).toEqual(texts.map(() => key));
  });

  it('tells different merchants apart', () => {
    const merchants = ['Uber', 'Uber Eats', 'Lyft', 'Amazon', 'AMZN Mktp', 'Shell', 'Safeway'];
    // A set drops duplicates, so its size falls short as soon as two merchants share a key.
    expect(new Set(merchants.map(merchantKey)).size).toBe(merchants.length);
  });

  it('gives a text without letters the empty key', () => {
    expect(merchantKey('#1234 - 5678')).toBe('');
  });

  it('stays within the stored bound, never ending in half a character', () => {
    // The text has only 170 UTF-16 units, but lower-casing turns each İ into two, so the bound
    // must hold for the lower-cased text.
    const long = `${'İ'.repeat(150)}${'😀'.repeat(10)}`;
    const key = merchantKey(long);
    expect(key.length).toBeLessThanOrEqual(TEXT_LIMITS.merchantKey);
    expect(key.length).toBeGreaterThan(TEXT_LIMITS.merchantKey - 2);
    // encodeURIComponent throws on a lone surrogate, which exposes a cut through a character.
    expect(() => encodeURIComponent(key)).not.toThrow();
    // The leading "a" shifts the pairs, so a plain cut at 200 units would split one.
    const astral = merchantKey(`a${'𝒜'.repeat(150)}`);
    expect(astral.length).toBeLessThanOrEqual(TEXT_LIMITS.merchantKey);
    expect(() => encodeURIComponent(astral)).not.toThrow();
  });
});

describe('recordMerchantKey', () => {
  it.each([
    [
      'the bank’s merchant when it names one',
      { merchant: 'SAFEWAY #1234', name: 'Groceries' },
      'safeway',
    ],
    ['else the record’s name', { name: 'Rent May 2026' }, 'rent may'],
  ])('%s', (_, record, key) => {
    expect(recordMerchantKey(record)).toBe(key);
  });
});
