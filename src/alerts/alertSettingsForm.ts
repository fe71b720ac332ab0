import type { AlertSettings } from '../../functions/src/shared/alertSettings';
import { ALERT_LIMITS } from '../../functions/src/shared/limits';
import type { Result } from '../services/result';
import { failedWith, succeeded } from '../services/result';
import { readAmount } from '../state/readAmount';

// The settings as the form types them, and back: the large amount read as every amount field
// reads one, the review mark as a whole number, quiet hours as "22:00" to "07:00".

export interface SettingsTexts {
  largeAmount: string;
  reviewCount: string;
  quietStart: string;
  quietEnd: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "07:00" for minute 420. */
export function clockText(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

function minuteOf(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

export function settingsTexts(settings: AlertSettings): SettingsTexts {
  return {
    largeAmount: String(settings.largeAmount),
    reviewCount: String(settings.reviewCount),
    quietStart: settings.quiet ? clockText(settings.quiet.start) : '',
    quietEnd: settings.quiet ? clockText(settings.quiet.end) : '',
  };
}

/** The settings the texts give, or the sentence that says what to fix; nothing is guessed. */
export function readSettingsTexts(
  texts: SettingsTexts,
  base: AlertSettings,
  locale?: string,
): Result<AlertSettings> {
  const amount = readAmount(texts.largeAmount, locale);
  if (!amount.ok) return amount;
  const count = texts.reviewCount.trim();
  if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > ALERT_LIMITS.reviewCount) {
    return failedWith(
      'alerts/review-count',
      `Enter a whole number of records from 1 to ${ALERT_LIMITS.reviewCount.toLocaleString('en-US')}`,
    );
  }
  const [start, end] = [texts.quietStart.trim(), texts.quietEnd.trim()];
  if ((start === '') !== (end === '')) {
    return failedWith('alerts/quiet', 'Enter both ends of the quiet hours, or neither');
  }
  const [from, to] = [minuteOf(start), minuteOf(end)];
  if (start !== '' && (from === null || to === null)) {
    return failedWith('alerts/quiet', 'Write the quiet hours as times, like 22:00 and 07:00');
  }
  return succeeded({
    ...base,
    largeAmount: amount.value,
    reviewCount: Number(count),
    quiet: from === null || to === null ? null : { start: from, end: to },
  });
}
