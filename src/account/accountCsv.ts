import { budgetCategoryOf } from '../../functions/src/shared/budgetCategory';
import type { AccountData } from '../services/accountData';
import { RECORD_KINDS } from '../services/records';
import { localDateText } from '../state/localDateText';

// The account's data as one CSV file (RFC 4180): the records, then, when the account keeps any,
// the planning lists and the goal answers, each section under its own header row and one empty
// line apart.

export const RECORD_COLUMNS = [
  'kind',
  'name',
  'value',
  'date',
  'transaction_id',
  'merchant',
  'category',
  'budget_category',
] as const;
export const PLANNING_COLUMNS = ['list', 'name', 'category', 'amount'] as const;
export const ANSWER_COLUMNS = ['question', 'answer'] as const;

/** A cell as it comes: text is written guarded and quoted as needed, numbers as they are. */
type Cell = string | number | null | undefined;

// A spreadsheet runs a cell that starts like a formula; the apostrophe makes it plain text.
// Tab and carriage return are on the list too, as spreadsheets skip them before looking.
const FORMULA_START = /^[=+\-@\t\r]/;

export function textCell(text: string): string {
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

function cell(value: Cell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return textCell(value);
}

const row = (cells: readonly Cell[]): string => cells.map(cell).join(',');

export function exportFileName(now: Date): string {
  return `pocket-planner-${localDateText(now.getTime())}.csv`;
}

export function buildAccountCsv(data: AccountData): string {
  const sections: string[][] = [
    [
      row(RECORD_COLUMNS),
      ...RECORD_KINDS.flatMap((kind) =>
        data.records[kind].map((record) =>
          row([
            kind,
            record.name,
            record.value,
            typeof record.date === 'number' ? localDateText(record.date) : '',
            record.transaction_id,
            record.merchant,
            record.category,
            // The row the expense counts under, its bank label's for records kept before rows.
            kind === 'expenses' ? budgetCategoryOf(record) : undefined,
          ]),
        ),
      ),
    ],
  ];
  const planning = Object.entries(data.planning).flatMap(([list, entries]) =>
    entries.map((entry) => row([list, entry.name, entry.category, entry.amount])),
  );
  if (planning.length > 0) sections.push([row(PLANNING_COLUMNS), ...planning]);
  if (data.answers.length > 0) {
    sections.push([
      row(ANSWER_COLUMNS),
      ...data.answers.map(({ question, answer }) => row([question, answer])),
    ]);
  }
  return sections.map((lines) => lines.join('\r\n') + '\r\n').join('\r\n');
}
