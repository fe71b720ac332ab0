// firestore.rules cannot import the limits module, so it spells each bound out: every bound the
// module names must stand in the rules exactly, or the app and the store disagree on what is kept.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ALERT_KINDS } from './alertSettings';
import {
  ALERT_LIMITS,
  AMOUNT_LIMIT,
  EARLIEST_TIME,
  IMPORT_LIMITS,
  EARLIEST_DAY_TEXT,
  LATEST_DAY_TEXT,
  SERIES_ID_LENGTH,
  SERIES_TOLERANCE_MOST,
  SUGGESTION_COUNT,
  isNameText,
  isStoredAmount,
  isStoredTime,
  isTextWithin,
  LATEST_TIME,
  PLANNER_ID_COUNT,
  RULE_COUNT,
  RULE_ORDER_LIMIT,
  SEARCH_LIMITS,
  TEXT_LIMITS,
} from './limits';
import { dayOfText } from './calendarDay';
import { CURRENCIES } from './currencies';

/**
 * Runs of white space become one space, so a clause is found even where the rules file breaks it
 * over several lines. The clauses below must therefore be written with single spaces.
 */
const rules = readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8').replace(
  /\s+/g,
  ' ',
);

describe('firestore.rules holds the limits module’s bounds', () => {
  // Most figures are interpolated from the module, so changing a constant changes the clause
  // looked for, and the row fails until the rules file carries the same number. PLANNER_ID_COUNT -
  // 1, for example, is looked for as 99998. Rows without a figure check that a field goes through
  // a shared helper such as isAmount or isTime, whose own range the first rows pin down.
  it.each([
    ['amount range', `value is number && value >= 0 && value < ${AMOUNT_LIMIT.toFixed(0)};`],
    ['time range', `value is number && value >= ${EARLIEST_TIME} && value < ${LATEST_TIME};`],
    ['record value', 'isAmount(data.value)'],
    ['record date', 'isTime(data.date)'],
    ['record transaction id', `isText(data.transaction_id, ${TEXT_LIMITS.transactionId})`],
    ['record name', `isText(data.name, ${TEXT_LIMITS.recordName}) && isAmount(data.value)`],
    ['record merchant', `isText(data.merchant, ${TEXT_LIMITS.merchant})`],
    ['record merchant key', `isBoundedText(data, 'merchant_key', ${TEXT_LIMITS.merchantKey})`],
    ['record category', `isText(data.category, ${TEXT_LIMITS.category})`],
    ['record account id', `isText(data.account_id, ${TEXT_LIMITS.accountId})`],
    ['tombstone time', 'isTime(request.resource.data.deletedAt)'],
    ['record pending amount', 'isAmount(data.pending_value)'],
    ['first name', `isBoundedText(data, 'firstName', ${TEXT_LIMITS.firstName})`],
    ['last name', `isBoundedText(data, 'lastName', ${TEXT_LIMITS.lastName})`],
    ['phone', `isBoundedText(data, 'phone', ${TEXT_LIMITS.phone})`],
    ['planner id', `data.id <= ${PLANNER_ID_COUNT - 1}`],
    ['rule text', `isName(data.match_text, ${TEXT_LIMITS.ruleText})`],
    ['rule new name', `isName(data.rename, ${TEXT_LIMITS.ruleText})`],
    ['rule account', `isName(data.account_id, ${TEXT_LIMITS.ruleText})`],
    ['rule creation', 'isDrawnId(data.creation_id)'],
    ['typed record name', `isName(data.name, ${TEXT_LIMITS.recordName})`],
    ['edited record name', `isName(after.name, ${TEXT_LIMITS.recordName})`],
    ['rule amounts', 'isAmount(data.amount_min)'],
    ['rule place', `data.order < ${RULE_ORDER_LIMIT}`],
    ['rule names', `id.matches('^(0|[1-9][0-9]?|1[0-9][0-9])$')`],
    ['saved search name', `isName(request.resource.data.name, ${SEARCH_LIMITS.name})`],
    ['saved search fields', `isText(request.resource.data.query, ${SEARCH_LIMITS.query})`],
    ['planner name', `isName(data.name, ${TEXT_LIMITS.plannerName}) && data.category in`],
    ['planner amount', 'isAmount(data.amount)'],
    ['planner time', 'isTime(data.addedAt)'],
    ['import time', 'isTime(data.created_at)'],
    ['dismissed series time', 'isTime(request.resource.data.dismissed_at)'],
    ['forecast balance time', 'isTime(request.resource.data.set_at)'],
    ['answer text', `isText(request.resource.data.value, ${TEXT_LIMITS.answer})`],
    ['series name', `isName(data.name, ${TEXT_LIMITS.seriesName})`],
    ['series merchant', `isBoundedText(data, 'merchant', ${TEXT_LIMITS.seriesMerchant})`],
    ['series amount', `value > 0 && value < ${AMOUNT_LIMIT.toFixed(0)}`],
    ['series next day', `value >= '${EARLIEST_DAY_TEXT}' && value < '${LATEST_DAY_TEXT}'`],
    ['series tolerance', `data.tolerance >= 0 && data.tolerance <= ${SERIES_TOLERANCE_MOST}`],
    ['series account', `isText(data.account_id, ${TEXT_LIMITS.accountId})`],
    ['series id', `seriesId.size() <= ${SERIES_ID_LENGTH}`],
    ['dismissed id', `dismissedId.size() <= ${SERIES_ID_LENGTH}`],
    [
      'dismissed merchant',
      `isBoundedText(request.resource.data, 'merchant', ${TEXT_LIMITS.seriesMerchant})`,
    ],
    ['suggestions count', `resource.data.suggestions.size() <= ${SUGGESTION_COUNT}`],
    ['currency', `data.currency in [${CURRENCIES.map((code) => `'${code}'`).join(', ')}]`],
    ['record FITID', `isText(data.fitid, ${IMPORT_LIMITS.fitid})`],
    ['import id', `id.matches('^[A-Za-z0-9-]{1,${IMPORT_LIMITS.importId}}$')`],
    ['import file name', `isText(data.file_name, ${IMPORT_LIMITS.fileName})`],
    ['import count', `data.count <= ${IMPORT_LIMITS.rows}`],
    ['import account', `isText(data.account, ${IMPORT_LIMITS.account})`],
    ['alert kinds', `[${ALERT_KINDS.map((kind) => `'${kind}'`).join(', ')}]`],
    ['alert kinds turned off', `request.resource.data.off.size() <= ${ALERT_KINDS.length}`],
    ['alert review count', `review_count <= ${ALERT_LIMITS.reviewCount}`],
    ['zone name', `isText(value, ${TEXT_LIMITS.timeZone})`],
    ['alert zone', 'isZoneName(request.resource.data.time_zone)'],
    ['profile zone', 'isZoneName(data.time_zone)'],
    ['push token', `isText(request.resource.data.token, ${ALERT_LIMITS.pushToken})`],
    ['device id', `id.matches('^[A-Za-z0-9-]{1,${ALERT_LIMITS.deviceId}}$')`],
    [
      'starting balance',
      `balance > -${AMOUNT_LIMIT.toFixed(0)} && request.resource.data.balance < ${AMOUNT_LIMIT.toFixed(0)}`,
    ],
  ])('%s', (_, clause) => {
    // This is a substring search over the whole rules file, so a new row needs enough text around
    // its number to tell its field from another's.
    expect(rules).toContain(clause);
  });
});

// A count is hidden inside an id pattern in the rules, so it cannot be compared as a number. The
// pattern is taken out of the file and tried on real ids instead.
it.each([
  ['rules', /isRuleId\(id\) \{ return id is string && id.matches\('(.+?)'\)/, RULE_COUNT],
  ['saved searches', /searchId is string && searchId.matches\('(.+?)'\)/, SEARCH_LIMITS.count],
])('names as many %s as the account may keep', (_, clause, count) => {
  // Group 1 is the quoted pattern. If the helper is reworded and no longer found, exec gives null
  // and the test throws instead of passing unnoticed.
  const name = clause.exec(rules)![1]!;
  // One id more than allowed is made: for 200 rules, "0" to "200".
  const named = Array.from({ length: count + 1 }, (_, slot) => String(slot));
  // Passes only when each id below the count is accepted and the one at the count is refused, so a
  // pattern too narrow fails as well as one too wide.
  expect(named.filter((id) => new RegExp(name).test(id))).toEqual(named.slice(0, count));
});

describe('the stored ranges', () => {
  // Each row gives a guard, values it keeps and values it refuses. The lower bound belongs to the
  // range and the upper does not. NaN is a number by typeof but fails both comparisons, while "5"
  // and null fail on their type.
  it.each([
    [
      'amount',
      isStoredAmount,
      [0, 0.01, AMOUNT_LIMIT - 1],
      [-0.01, AMOUNT_LIMIT, NaN, Infinity, '5'],
    ],
    ['time', isStoredTime, [0, LATEST_TIME - 1], [-1, LATEST_TIME, NaN, -Infinity, null]],
  ] as const)('%s: kept just inside, refused just outside', (_, isKept, inside, outside) => {
    expect(inside.map((value) => isKept(value))).toEqual(inside.map(() => true));
    expect(outside.map((value) => isKept(value))).toEqual(outside.map(() => false));
  });

  it('counts a text from one character up to its limit', () => {
    expect(['', 'a', 'abc', 'abcd'].map((text) => isTextWithin(text, 3))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

/** The pattern a helper of firestore.rules matches (RE2, the whole text) as a JavaScript one. */
function rulesPattern(helper: string): RegExp {
  // The file is read again with its line breaks, because a helper's end is recognised by a closing
  // brace on its own line, indented four spaces. The "s" flag lets the body run over several
  // lines. The helper's first parameter has to start with "value" to be found.
  const body = new RegExp(`function ${helper}\\(value[^{]*\\{(.+?)\\n    \\}`, 's').exec(
    readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8'),
  )![1]!;
  // The pieces of its matches(…), joined as the rules join them with +.
  const call = /matches\(((?:\s*\+?\s*'(?:[^'\\]|\\.)*')+)\s*\)/.exec(body)![1]!;
  const pattern = [...call.matchAll(/'((?:[^'\\]|\\.)*)'/g)]
    .map((piece) => piece[1]!)
    .join('')
    .replace(/\\\\/g, '\\')
    .replace(/\\x\{/g, '\\u{');
  return new RegExp(`^(?:${pattern})$`, 'u');
}

describe('the rules’ text helpers agree with the app’s model', () => {
  it('refuses as a name exactly the texts trim() leaves empty, character by character', () => {
    // The pattern taken from isName describes the blank texts, so a match here means a name to
    // refuse.
    const blank = rulesPattern('isName');
    const disagreeing: string[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      // Surrogate halves are not characters by themselves, so they are left out.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      // Two of the character, so that the pattern has to accept a run of white space and not just
      // a single one.
      const text = String.fromCharCode(code).repeat(2);
      // Disagreements are collected as hex codes, so one failing run lists them all.
      if (blank.test(text) !== (text.trim() === '')) disagreeing.push(code.toString(16));
    }
    expect(disagreeing).toEqual([]);
    expect(['  ', '\u00a0', '\u3000\n', ' a '].map((text) => isNameText(text, 5))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('takes as a day exactly the calendar days the app reads, within the stored range', () => {
    const day = rulesPattern('isDayText');
    const disagreeing: string[] = [];
    const two = (n: number) => String(n).padStart(2, '0');
    // Months 0 and 13 and dates 0 and 32 are included as impossible values just past the real
    // ones. The years take in 2000, a leap year, and 2100, which is not.
    for (let year = 1989; year <= 2200; year += 1) {
      for (let month = 0; month <= 13; month += 1) {
        for (let date = 0; date <= 32; date += 1) {
          const text = `${year}-${two(month)}-${two(date)}`;
          // Texts of the form YYYY-MM-DD sort in calendar order, so plain string comparison is
          // enough for the range. Both sides apply the same range, so a disagreement can only come
          // from the pattern and dayOfText reading a day differently.
          const kept = day.test(text) && text >= EARLIEST_DAY_TEXT && text < LATEST_DAY_TEXT;
          const read =
            dayOfText(text) !== null && text >= EARLIEST_DAY_TEXT && text < LATEST_DAY_TEXT;
          if (kept !== read) disagreeing.push(text);
        }
      }
    }
    expect(disagreeing).toEqual([]);
    // The pattern is tried here without the range, on leap days and on days that do not exist.
    expect(
      ['2024-02-29', '2000-02-29', '2100-02-29', '2027-02-30', '2027-13-01'].map((text) =>
        day.test(text),
      ),
    ).toEqual([true, true, false, false, false]);
  });
});
