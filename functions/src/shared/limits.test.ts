// firestore.rules cannot import the limits module, so it spells each bound out: every bound the
// module names must stand in the rules exactly, or the app and the store disagree on what is kept.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  AMOUNT_LIMIT,
  isStoredAmount,
  isStoredTime,
  isTextWithin,
  LATEST_TIME,
  PLANNER_ID_COUNT,
  TEXT_LIMITS,
} from './limits';

const rules = readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8').replace(
  /\s+/g,
  ' ',
);

describe('firestore.rules holds the limits module’s bounds', () => {
  it.each([
    ['record transaction id', `isText(data.transaction_id, ${TEXT_LIMITS.transactionId})`],
    ['record name', `isText(data.name, ${TEXT_LIMITS.recordName})`],
    ['record value', `data.value >= 0 && data.value < ${AMOUNT_LIMIT.toFixed(0)}`],
    ['record date', `data.date >= 0 && data.date < ${LATEST_TIME}`],
    ['record merchant', `isBoundedText(data, 'merchant', ${TEXT_LIMITS.merchant})`],
    ['record category', `isBoundedText(data, 'category', ${TEXT_LIMITS.category})`],
    ['record account id', `isText(data.account_id, ${TEXT_LIMITS.accountId})`],
    ['first name', `isBoundedText(data, 'firstName', ${TEXT_LIMITS.firstName})`],
    ['last name', `isBoundedText(data, 'lastName', ${TEXT_LIMITS.lastName})`],
    ['phone', `isBoundedText(data, 'phone', ${TEXT_LIMITS.phone})`],
    ['planner id', `data.id <= ${PLANNER_ID_COUNT - 1}`],
    ['planner name', `isBoundedText(data, 'name', ${TEXT_LIMITS.plannerName})`],
    ['planner amount', `data.amount >= 0 && data.amount < ${AMOUNT_LIMIT.toFixed(0)}`],
    ['answer text', `request.resource.data.value.size() <= ${TEXT_LIMITS.answer}`],
  ])('%s', (_, clause) => {
    expect(rules).toContain(clause);
  });
});

describe('the stored ranges', () => {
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
