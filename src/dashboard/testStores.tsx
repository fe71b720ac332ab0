// Test-only: renders a screen inside the app's stores and the message host, with the user
// state filled as a test needs it.
import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import type { PlannerSource } from '../services/planning.types';
import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import { type Fake, serveRecords } from '../../tools/testing/serviceFakes';
import * as merchantRecords from '../services/merchantRecords';
import * as records from '../services/records';
import type { RecordKind, StoredRecord } from '../services/records';
import { Provider as AppStoreProvider, useAppStore, type AppState } from '../state/AppStore';
import { Provider as QuestionStoreProvider } from '../state/QuestionStore';
import { RecordsContext } from '../state/RecordsProvider';
import { SessionProvider } from '../state/Session';
import { MessageHost } from '../ui/MessageHost';

export interface Seed {
  financialData?: Partial<Record<RecordKind, StoredRecord[]>>;
  /**
   * Given: the account's income and expenses of every month, served by the faked record store
   * (the test file mocks services/records with fakeRecords), and the viewed month counts as read.
   */
  masterData?: Partial<Record<'income' | 'expenses', StoredRecord[]>>;
  /** The backend's month totals the screens see; none by default. */
  totals?: ReadonlyMap<string, MonthTotals>;
  firstName?: string;
  viewedMonth?: number;
}

const NO_TOTALS: ReadonlyMap<string, MonthTotals> = new Map();

let latest: AppState | undefined;

/** The user state as the screen last saw it. */
export function currentAppState(): AppState {
  if (!latest) throw new Error('nothing rendered in the stores yet');
  return latest;
}

function Seeder({ seed, children }: { seed: Seed; children: ReactElement }) {
  const store = useAppStore();
  useEffect(() => {
    latest = store.state;
  });
  const { setFinancialData, setRecordsLoaded, setUserData, setViewedMonth } = store;
  useEffect(() => {
    Object.entries(seed.financialData ?? {}).forEach(([kind, list]) =>
      setFinancialData(kind as RecordKind, list),
    );
    if (seed.masterData !== undefined) setRecordsLoaded(true);
    if (seed.viewedMonth !== undefined) setViewedMonth(seed.viewedMonth);
    if (seed.firstName !== undefined) {
      setUserData({
        firstName: seed.firstName,
        lastName: '',
        email: '',
        phone: '',
        isPhoneVerified: false,
      });
    }
    // Seeded once, as the store stood before the screen opened.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return children;
}

/** `answers`: the account whose answers the question store follows, and where they are kept. */
export function renderInStores(
  ui: ReactElement,
  seed: Seed = {},
  answers?: { uid: string; source: PlannerSource },
) {
  if (seed.masterData !== undefined) {
    if (!jest.isMockFunction(records.watchRecordRange)) {
      throw new Error('Seeding records needs services/records mocked with fakeRecords()');
    }
    const byMerchant = jest.isMockFunction(merchantRecords.firstPageByMerchant)
      ? (merchantRecords as unknown as Fake<typeof merchantRecords>)
      : undefined;
    serveRecords(records as unknown as Fake<typeof records>, seed.masterData, byMerchant);
  }
  const recordsView = {
    totals: seed.totals ?? NO_TOTALS,
    monthLoaded: seed.masterData !== undefined,
  };
  const wrap = (element: ReactElement) => (
    <QuestionStoreProvider uid={answers?.uid} source={answers?.source}>
      <AppStoreProvider>
        <SessionProvider>
          <RecordsContext value={recordsView}>
            <Seeder seed={seed}>{element}</Seeder>
          </RecordsContext>
        </SessionProvider>
      </AppStoreProvider>
      <MessageHost />
    </QuestionStoreProvider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (element: ReactElement) => view.rerender(wrap(element)) };
}

let counter = 0;

export function testRecord(
  name: string,
  value: number,
  extra: Partial<StoredRecord> = {},
): StoredRecord {
  counter += 1;
  return {
    docId: `doc-${counter}`,
    transaction_id: `id-${counter}`,
    name,
    value,
    color: '#0f766e',
    ...extra,
  };
}
