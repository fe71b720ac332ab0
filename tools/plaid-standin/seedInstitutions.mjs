import { createHash } from 'node:crypto';

// The stand-in's banks and their history, the same on every start for the same day: ids are
// fixed, dates count back from `today`, so a second link of a bank brings the same transactions.

export const SANDBOX_USERNAME = 'user_good';
export const SANDBOX_PASSWORD = 'pass_good';

export const INSTITUTIONS = [
  {
    institution_id: 'ins_109508',
    name: 'First Platypus Bank',
    transactionCount: 1200,
    withSeries: true,
  },
  { institution_id: 'ins_109511', name: 'Tartan Bank', transactionCount: 40 },
];

const HISTORY_DAYS = 730;

export const SPENDING = [
  { category: ['Food and Drink', 'Restaurants'], names: ['Tasty Thai', 'Burger Barn'], max: 80 },
  { category: ['Food and Drink', 'Coffee Shop'], names: ['Starbucks', 'Blue Cup'], max: 12 },
  {
    category: ['Shops', 'Supermarkets and Groceries'],
    names: ['Safeway', 'Whole Foods'],
    max: 220,
  },
  { category: ['Travel', 'Gas Stations'], names: ['Shell', 'Chevron'], max: 70 },
  { category: ['Travel', 'Taxi'], names: ['Uber', 'Lyft'], max: 45 },
  { category: ['Service', 'Utilities'], names: ['PG&E', 'Comcast'], max: 160 },
  { category: ['Recreation', 'Gyms and Fitness Centers'], names: ['Touchstone Climbing'], max: 90 },
  { category: ['Shops', 'Digital Purchase'], names: ['Amazon', 'Apple'], max: 150 },
];
const INCOME = [
  { category: ['Transfer', 'Deposit'], names: ['Mobile Deposit'], max: 400 },
  { category: ['Interest', 'Interest Earned'], names: ['Interest Payment'], max: 15 },
];

// What repeats in the history, so the app finds series in it: rent and a subscription on their
// days of each month, payroll every two weeks, a yearly card fee. Negative amounts are money in.
const SERIES = [
  { name: 'Parkside Apartments', category: ['Payment', 'Rent'], amount: 2100, monthDay: 1 },
  { name: 'Netflix', category: ['Service', 'Subscription'], amount: 15.49, monthDay: 3 },
  {
    name: 'ACME Payroll',
    category: ['Transfer', 'Payroll'],
    amount: -3200,
    everyDays: 14,
    offset: 4,
  },
  {
    name: 'Annual Card Fee',
    category: ['Bank Fees', 'Annual Fee'],
    amount: 95,
    yearlyBack: 40,
    years: 3,
  },
];

/** The dates of each series in the history up to today, oldest last. */
function seriesDates(series, today) {
  const first = daysBefore(today, HISTORY_DAYS - 1);
  const last = daysBefore(today, 0);
  const dates = [];
  if (series.monthDay !== undefined) {
    for (let back = 0; back < HISTORY_DAYS / 28; back += 1) {
      const day = new Date(
        Date.UTC(last.getUTCFullYear(), last.getUTCMonth() - back, series.monthDay),
      );
      if (day <= last && day >= first) dates.push(day);
    }
  } else if (series.everyDays !== undefined) {
    for (let back = series.offset; back < HISTORY_DAYS; back += series.everyDays) {
      dates.push(daysBefore(today, back));
    }
  } else {
    // Three years back, past the rest of the history: a yearly fee needs three to be a series.
    const anchor = daysBefore(today, series.yearlyBack);
    for (let year = 0; year < series.years; year += 1) {
      dates.push(
        new Date(
          Date.UTC(anchor.getUTCFullYear() - year, anchor.getUTCMonth(), anchor.getUTCDate()),
        ),
      );
    }
  }
  return dates;
}

function seriesCases(today) {
  return SERIES.flatMap((series) =>
    seriesDates(series, today).map((day) => ({
      accountIndex: 0,
      amount: series.amount,
      category: series.category,
      name: series.name,
      date: isoDate(day),
    })),
  );
}

// A small deterministic generator (mulberry32) seeded from the institution id.
function randomSource(seedText) {
  let seed = createHash('sha256').update(seedText).digest().readUInt32LE(0);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A 37-character id like Plaid's, fixed for the given parts. */
export function plaidId(...parts) {
  const bytes = createHash('sha512').update(parts.join('|')).digest();
  let id = '';
  for (let i = 0; i < 37; i += 1) id += ID_ALPHABET[bytes[i % bytes.length] % 62];
  return id;
}

export function isoDate(date) {
  return date.toISOString().slice(0, 10);
}

function daysBefore(today, days) {
  const day = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()));
  day.setUTCDate(day.getUTCDate() - days);
  return day;
}

function cents(value) {
  return Math.round(value * 100) / 100;
}

function makeAccounts(institution) {
  const account = (key, name, type, subtype, current) => ({
    account_id: plaidId(institution.institution_id, 'account', key),
    balances: {
      available: current,
      current,
      iso_currency_code: 'USD',
      limit: null,
      unofficial_currency_code: null,
    },
    mask: String(1000 + (plaidId(key).charCodeAt(0) % 9000)).slice(-4),
    name,
    official_name: `${institution.name} ${name}`,
    subtype,
    type,
  });
  return [
    account('checking', 'Plaid Checking', 'depository', 'checking', 1204.52),
    account('savings', 'Plaid Saving', 'depository', 'savings', 4300.1),
    account('credit', 'Plaid Credit Card', 'credit', 'credit card', 410.75),
  ];
}

export function makeTransaction(institution, accounts, index, fields) {
  const account = accounts[fields.accountIndex];
  return {
    account_id: account.account_id,
    account_owner: null,
    amount: fields.amount,
    authorized_date: fields.date,
    authorized_datetime: null,
    category: fields.category,
    category_id: fields.category ? String(10000000 + fields.category.length * 1000 + index) : null,
    check_number: null,
    date: fields.date,
    datetime: null,
    iso_currency_code: 'USD',
    location: {
      address: null,
      city: null,
      country: null,
      lat: null,
      lon: null,
      postal_code: null,
      region: null,
      store_number: null,
    },
    merchant_name: fields.name,
    name: fields.name,
    payment_channel: 'in store',
    payment_meta: {
      by_order_of: null,
      payee: null,
      payer: null,
      payment_method: null,
      payment_processor: null,
      ppd_id: null,
      reason: null,
      reference_number: null,
    },
    pending: false,
    pending_transaction_id: null,
    transaction_code: null,
    transaction_id: plaidId(institution.institution_id, 'transaction', index),
    transaction_type: 'place',
    unofficial_currency_code: null,
  };
}

// Cases every bank carries: nothing moved, a fraction, money in, a missing and an empty category,
// and a first of the month.
function fixedCases(today) {
  const firstOfMonth = new Date(Date.UTC(today.getFullYear(), today.getMonth(), 1));
  return [
    { amount: 0, category: ['Transfer', 'Internal Account Transfer'], name: 'Zero Transfer' },
    { amount: 12.5, category: ['Food and Drink', 'Coffee Shop'], name: 'Blue Cup' },
    { amount: -40, category: ['Transfer', 'Deposit'], name: 'Mobile Deposit' },
    { amount: 23.99, category: null, name: 'Corner Store' },
    { amount: -5.25, category: [], name: 'Cashback' },
    { amount: 64.1, category: ['Shops'], name: 'Hardware Depot', date: isoDate(firstOfMonth) },
  ];
}

// Money moved between the bank's own accounts, in both of them: a card payment from checking that
// the card receives two days later, and a move to savings. Neither is income or spending.
function transferCases(today) {
  const day = (days) => isoDate(daysBefore(today, days));
  const transfer = ['Transfer', 'Internal Account Transfer'];
  return [
    {
      accountIndex: 0,
      amount: 400,
      category: ['Payment', 'Credit Card'],
      name: 'Credit Card Payment',
      date: day(2),
    },
    {
      accountIndex: 2,
      amount: -400,
      category: ['Payment', 'Credit Card'],
      name: 'Payment Thank You',
      date: day(0),
    },
    { accountIndex: 0, amount: 250, category: transfer, name: 'Transfer to Savings', date: day(1) },
    {
      accountIndex: 1,
      amount: -250,
      category: transfer,
      name: 'Transfer from Checking',
      date: day(1),
    },
  ];
}

/** The accounts and every transaction of the institution, newest first, as Plaid orders them. */
export function seedInstitution(institution, today = new Date()) {
  const random = randomSource(institution.institution_id);
  const accounts = makeAccounts(institution);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const drawn = [
    ...fixedCases(today).map((fields, index) => ({
      accountIndex: 0,
      date: fields.date ?? isoDate(daysBefore(today, 3 + index * 11)),
      ...fields,
    })),
    ...transferCases(today),
  ];
  if (institution.withSeries) drawn.push(...seriesCases(today));
  while (drawn.length < institution.transactionCount) {
    const income = random() < 0.12;
    const kind = pick(income ? INCOME : SPENDING);
    const value = cents(Math.max(0.01, random() * kind.max));
    drawn.push({
      accountIndex: income ? 0 : pick([0, 0, 2]),
      amount: income ? -value : value,
      category: kind.category,
      name: pick(kind.names),
      date: isoDate(daysBefore(today, Math.floor(random() * HISTORY_DAYS))),
    });
  }
  const transactions = drawn.map((fields, index) =>
    makeTransaction(institution, accounts, index, fields),
  );
  transactions.sort(
    (a, b) => b.date.localeCompare(a.date) || (a.transaction_id < b.transaction_id ? -1 : 1),
  );
  return { accounts, transactions };
}
