/*
 * Checks both directions of the settings form: typed texts into settings, and settings back into
 * texts. The cases start from one set of valid texts and change what they are about, so a refusal
 * can be traced to that field. Locales are passed explicitly to keep amounts from depending on the
 * machine.
 */
import { DEFAULT_ALERT_SETTINGS } from '../../functions/src/shared/alertSettings';
import { readSettingsTexts, settingsTexts } from './alertSettingsForm';

/**
 * Must stay valid as a whole, because the reader stops at the first problem: amount, then count,
 * then quiet hours.
 */
const texts = { largeAmount: '500', reviewCount: '25', quietStart: '22:00', quietEnd: '07:00' };

describe('the alert settings as typed', () => {
  it('reads a threshold as every amount field does, and quiet hours across midnight', () => {
    // 22:00 is 22 × 60 = 1320 and 07:00 is 420. A start later than the end is accepted, as the
    // hours run past midnight.
    expect(
      readSettingsTexts({ ...texts, largeAmount: '$742.5' }, DEFAULT_ALERT_SETTINGS, 'en-US'),
    ).toEqual({
      ok: true,
      value: {
        ...DEFAULT_ALERT_SETTINGS,
        largeAmount: 742.5,
        quiet: { start: 1320, end: 420 },
      },
    });
    // In German notation the comma is the decimal mark, so "742,18" gives 742.18.
    expect(
      readSettingsTexts({ ...texts, largeAmount: '742,18' }, DEFAULT_ALERT_SETTINGS, 'de-DE'),
    ).toMatchObject({ ok: true, value: { largeAmount: 742.18 } });
  });

  it.each([
    [
      'a threshold that is no amount',
      { largeAmount: 'lots' },
      'Use digits and a point for cents, like 12.50',
    ],
    ['an empty threshold', { largeAmount: '' }, 'Enter an amount'],
    ['a threshold below zero', { largeAmount: '-5' }, 'An amount cannot be negative'],
    [
      'a threshold with a third decimal',
      { largeAmount: '1.005' },
      'Use at most two decimals (cents), like 12.50',
    ],
    [
      'a review mark of 0',
      { reviewCount: '0' },
      'Enter a whole number of records from 1 to 100,000',
    ],
    [
      'a review mark with a fraction',
      { reviewCount: '2.5' },
      'Enter a whole number of records from 1 to 100,000',
    ],
    [
      'one end of the quiet hours',
      { quietEnd: '' },
      'Enter both ends of the quiet hours, or neither',
    ],
    [
      'a time past the day',
      { quietStart: '24:00' },
      'Write the quiet hours as times, like 22:00 and 07:00',
    ],
  ])('refuses %s', (_case, change, message) => {
    // "24:00" has the shape of a time but fails the hours < 24 check, so it gets the same sentence
    // as unreadable text.
    expect(readSettingsTexts({ ...texts, ...change }, DEFAULT_ALERT_SETTINGS, 'en-US')).toEqual({
      ok: false,
      failure: expect.objectContaining({ message }),
    });
  });

  it('gives back the texts it reads', () => {
    const read = readSettingsTexts(texts, DEFAULT_ALERT_SETTINGS, 'en-US');
    // Holds because the sample times are already padded; "7:00" would come back as "07:00".
    expect(read.ok && settingsTexts(read.value)).toEqual(texts);
    expect(settingsTexts(DEFAULT_ALERT_SETTINGS)).toMatchObject({ quietStart: '', quietEnd: '' });
  });
});
