import { freeRuleId } from '../../functions/src/shared/ruleModel';
import { DEFAULT_ALERT_SETTINGS } from '../../functions/src/shared/alertSettings';
import type { Day } from '../../functions/src/shared/calendarDay';
import { detectSeries } from '../../functions/src/shared/detectSeries';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import type { SuggestedSeries } from '../../functions/src/shared/suggestedSeries';
import type * as rulesModel from '../../functions/src/shared/ruleModel';
import type * as logOut from '../../src/account/logOut';
import type * as accountData from '../../src/services/accountData';
import type * as accountDeletion from '../../src/services/accountDeletion';
import type * as alerts from '../../src/services/alerts';
import type * as auth from '../../src/services/auth';
import type * as banks from '../../src/services/banks';
import type * as budgetSettings from '../../src/services/budgetSettings';
import { drawPlannerId } from '../../src/services/drawPlannerId';
import type * as emailAuth from '../../src/services/emailAuth';
import type * as fileExport from '../../src/services/fileExport';
import type * as filePicker from '../../src/services/filePicker';
import * as financialRecord from '../../src/services/financialRecord';
import type * as firebase from '../../src/services/firebase';
import type * as imports from '../../src/services/imports';
import type * as merchantRecords from '../../src/services/merchantRecords';
import type * as monthTotals from '../../src/services/monthTotals';
import type * as notifier from '../../src/services/notifier';
import type * as planning from '../../src/services/planning';
import type * as profiles from '../../src/services/profiles';
import type * as pushDevice from '../../src/services/pushDevice';
import type * as providerSignIn from '../../src/services/providerSignIn';
import type * as recordFiling from '../../src/services/recordFiling';
import type * as records from '../../src/services/records';
import type * as recurring from '../../src/services/recurring';
import { failedWith, succeeded } from '../../src/services/result';
import type * as rules from '../../src/services/rules';
import { historyOf } from '../../src/recurring/historyOf';
import type * as secureStore from '../../src/services/secureStore';
import type * as socialLogin from '../../src/services/socialLogin';
import type * as splash from '../../src/services/splash';

/** A service module with each of its functions a Jest mock of that function's own type. */
export type Fake<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => unknown ? jest.MockedFunction<M[K]> : M[K];
};

// The defaults are typed as the whole module, so a service that gains, loses or retypes an export
// breaks its fake here at compile time instead of leaving a test running against a stale shape.
function fakeOf<M extends object>(module: M): Fake<M> {
  return Object.fromEntries(
    Object.entries(module).map(([name, value]) => [
      name,
      typeof value === 'function' ? jest.fn(value as (...args: unknown[]) => unknown) : value,
    ]),
  ) as Fake<M>;
}

/**
 * Fakes for `jest.mock`, each answering success until a test says otherwise:
 *
 *   jest.mock('../services/emailAuth', () =>
 *     jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
 *   );
 *   jest.mocked(createEmailAccount).mockResolvedValue(failed('auth/…', '…'));
 */
export function fakeEmailAuth(): Fake<typeof emailAuth> {
  return fakeOf<typeof emailAuth>({
    signInWithEmail: async () => succeeded(FAKE_ACCOUNT.uid),
    createEmailAccount: async () => succeeded(FAKE_ACCOUNT.uid),
    sendVerificationEmail: async () => succeeded(null),
    sendResetEmail: async () => succeeded(null),
    changeSignInEmail: async () => succeeded(null),
    refreshSignInEmail: async () => succeeded(null),
    reauthenticateWithPassword: async () => succeeded(null),
    changePassword: async () => succeeded(null),
  });
}

export function fakeProfiles(): Fake<typeof profiles> {
  return fakeOf<typeof profiles>({
    loadProfile: async () => succeeded(null),
    writeProfile: async () => succeeded(null),
    updateProfileTexts: async () => succeeded(null),
    updateProfileEmail: async () => succeeded(null),
    updateProfileCurrency: async () => succeeded(null),
    updateProfileZone: async () => succeeded(null),
  });
}

/** The account the auth fake reports as soon as a screen watches: a verified e-mail sign-in. */
export const FAKE_ACCOUNT: auth.SignedInAccount = {
  kind: 'verifiedEmail',
  uid: 'uid-1',
  email: 'ada@example.com',
  displayName: null,
  providerId: 'password',
};

export function fakeAuth(): Fake<typeof auth> {
  return fakeOf<typeof auth>({
    signedInUser: () => {
      throw new Error('the auth fake has no firebase user: fake the service that asks for one');
    },
    describeAccount: () => FAKE_ACCOUNT,
    watchAccount: (report) => {
      report(FAKE_ACCOUNT);
      return () => undefined;
    },
    signOutAccount: async () => succeeded(null),
  });
}

export function fakeNotifier(): Fake<typeof notifier> {
  return fakeOf<typeof notifier>({
    NOTIFICATION_CHANNEL_ID: 'default',
    prepareNotifications: async () => undefined,
    requestNotificationPermission: async () => 'granted',
    notify: async () => succeeded(null),
  });
}

/** No alerts and every default setting; every write is taken. */
export function fakeAlerts(): Fake<typeof alerts> {
  return fakeOf<typeof alerts>({
    watchAlerts: reporting<alerts.AlertItem[]>(() => []),
    markAlertRead: async () => succeeded(null),
    watchAlertSettings: reporting(() => DEFAULT_ALERT_SETTINGS),
    saveAlertSettings: async () => succeeded(null),
    keepAlertDevice: async () => succeeded(null),
    forgetAlertDevice: async () => succeeded(null),
  });
}

/** A device with no push address, whose notifications are never tapped. */
export function fakePushDevice(): Fake<typeof pushDevice> {
  return fakeOf<typeof pushDevice>({
    pushAddress: async () => succeeded(null),
    onAlertTapped: () => () => undefined,
  });
}

type RecordWrites = Omit<typeof records, keyof typeof financialRecord>;

/** The record store's reads and writes faked; its pure record shapes and paths are the real ones. */
export function fakeRecords(): Fake<RecordWrites> & typeof financialRecord {
  return {
    ...financialRecord,
    ...fakeOf<RecordWrites>({
      watchRefusedWrites: () => () => undefined,
      watchFinancialData: () => () => undefined,
      watchRecordRange: () => () => undefined,
      watchRecordsToReview: () => () => undefined,
      countRecordsToReview: async () => succeeded(0),
      readRecord: async () => succeeded(null),
      watchMerchantRecords: () => () => undefined,
      addRecordIfNew: async () => succeeded('added'),
      updateRecord: () => succeeded(undefined),
      fileRecord: () => succeeded(undefined),
      deleteRecord: () => succeeded(undefined),
      restoreRecord: () => succeeded(undefined),
    }),
  };
}

/** A merchant's records faked: none, unless a test serves some (`serveRecords`). */
export function fakeMerchantRecords(): Fake<typeof merchantRecords> {
  return fakeOf<typeof merchantRecords>({
    MERCHANT_PAGE_MOST: 500,
    countByMerchant: async () => succeeded(0),
    firstPageByMerchant: async () => succeeded([]),
  } as typeof merchantRecords);
}

/** The month totals faked: none arrive unless a test delivers them. */
export function fakeMonthTotals(): Fake<typeof monthTotals> {
  return fakeOf<typeof monthTotals>({ watchMonthTotals: () => () => undefined });
}

type DatedLists = Partial<Record<records.DatedKind, records.StoredRecord[]>>;

const within = (list: readonly records.StoredRecord[] = [], { start, end }: records.DateRange) =>
  list.filter(
    (record) => typeof record.date === 'number' && record.date >= start && record.date < end,
  );

/**
 * Makes the faked record store serve these income and expenses, as the store would answer its
 * queries: a range by date, a merchant's since a date (its key as the records would carry it),
 * the records to review newest first. Answered at once.
 */
export function serveRecords(
  fake: Fake<RecordWrites>,
  lists: DatedLists,
  byMerchant?: Fake<typeof merchantRecords>,
): void {
  byMerchant?.firstPageByMerchant.mockImplementation(async (_uid, kind, key, size, match) =>
    succeeded(
      (lists[kind] ?? [])
        .filter((record) => {
          const own = merchantKey(record.merchant ?? record.name);
          return match === 'starts' ? own.startsWith(key) : own === key;
        })
        .sort((a, b) => (b.date ?? 0) - (a.date ?? 0))
        .slice(0, size),
    ),
  );
  fake.watchRecordRange.mockImplementation((_uid, kind, range, onList) => {
    onList(within(lists[kind], range));
    return () => undefined;
  });
  fake.watchMerchantRecords.mockImplementation((_uid, kind, key, from, onList) => {
    onList(
      (lists[kind] ?? []).filter(
        (record) =>
          merchantKey(record.merchant ?? record.name) === key && (record.date ?? 0) >= from,
      ),
    );
    return () => undefined;
  });
  fake.countRecordsToReview.mockImplementation(async (_uid, kind) =>
    succeeded((lists[kind] ?? []).filter((record) => record.reviewed === false).length),
  );
  fake.watchRecordsToReview.mockImplementation((_uid, kind, count, onList) => {
    const open = (lists[kind] ?? []).filter((record) => record.reviewed === false);
    onList(open.sort((a, b) => (b.date ?? 0) - (a.date ?? 0)).slice(0, count));
    return () => undefined;
  });
}

/**
 * The suggestions the backend's pass keeps for these income and expenses on `today`, for a faked
 * `watchSuggestions` to hand over.
 */
export function suggestionsOfRecords(lists: DatedLists, today: Day): SuggestedSeries[] {
  return detectSeries(
    historyOf({ income: lists.income ?? [], expenses: lists.expenses ?? [] }),
    today,
  );
}

/**
 * A watch function that reports what `current` gives when it is called, at once, and returns its
 * unsubscribe: a test sets what the store holds before the screen opens.
 */
export function reporting<T>(current: () => T) {
  return (_uid: string, onValue: (value: T) => void): (() => void) => {
    onValue(current());
    return () => undefined;
  };
}

type Chosen<M, K extends keyof M> = Fake<Omit<M, K>> & Pick<M, K>;

// A faked module's pure parts (paths, shapes, checks) stay the real ones. The caller reads the real
// module through `requireActual`: a plain import here would load the fake while its factory runs.
function partlyFaked<M extends object, K extends keyof M>(
  actual: M,
  real: readonly K[],
  faked: Omit<M, K>,
): Chosen<M, K> {
  const kept = Object.fromEntries(real.map((name) => [name, actual[name]])) as Pick<M, K>;
  return { ...kept, ...fakeOf<Omit<M, K>>(faked) };
}

/** The account has no bank linked. */
export function fakeBanks(): Fake<typeof banks> {
  return fakeOf<typeof banks>({ watchBanks: reporting(() => succeeded<banks.LinkedBank[]>([])) });
}

/** A linked bank with one synced account, for a test to adjust. */
export function testBank(fields: Partial<banks.LinkedBank> = {}): banks.LinkedBank {
  return {
    itemId: 'item-1',
    institutionName: 'Tartan Bank',
    accounts: [{ name: 'Plaid Checking', mask: '0000', accountId: 'acc-1' }],
    lastSyncedAt: Date.now() - 3600_000,
    transactionCount: 40,
    sync: { state: 'idle' },
    ...fields,
  };
}

/** No rules yet; every write is taken. */
export function fakeRules(): Fake<typeof rules> {
  return fakeOf<typeof rules>({
    watchRules: reporting<rulesModel.Rule[]>(() => []),
    saveRule: () => succeeded(undefined),
    // Taken under the first free name.
    createRule: async (_uid, fields, held) =>
      succeeded({ id: freeRuleId(held()) ?? '0', ...fields, creation_id: 'creation-0' }),
    deleteRule: () => succeeded(undefined),
  });
}

const RECURRING_SHAPES = [
  'CADENCES',
  'SERIES_KINDS',
  'SERIES_CATEGORIES',
  'invalidSeries',
  'seriesOf',
] as const;

/** No series, nothing dismissed and no starting balance; every write is taken. */
export function fakeRecurring(): Chosen<typeof recurring, (typeof RECURRING_SHAPES)[number]> {
  return partlyFaked(
    jest.requireActual<typeof recurring>('../../src/services/recurring'),
    RECURRING_SHAPES,
    {
      watchRecurring: reporting<recurring.RecurringLists>(() => ({ series: [], dismissed: [] })),
      saveSeries: () => succeeded(undefined),
      deleteSeries: () => succeeded(undefined),
      dismissSeries: () => succeeded(undefined),
      watchSuggestions: reporting<SuggestedSeries[]>(() => []),
      watchStartingBalance: reporting<recurring.StartingBalance | null>(() => null),
      saveStartingBalance: () => succeeded(undefined),
    },
  );
}

/** The protected store holds nothing. */
export function fakeSecureStore(): Fake<typeof secureStore> {
  return fakeOf<typeof secureStore>({
    getSecureItem: async () => succeeded(null),
    setSecureItem: async () => succeeded(null),
    clearSecureItems: async () => undefined,
  });
}

/** What the backend client finds signed in: the auth fake's account, with this ID token. */
export const FAKE_ID_TOKEN = 'eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ1aWQtMSJ9.';

export function fakeFirebase(): Fake<typeof firebase> {
  // Only the signed-in user is read where the store's own SDK is mocked; the rest of the SDK's
  // objects stay empty, so a test that reaches them fails loudly rather than talking to a server.
  const currentUser = { uid: FAKE_ACCOUNT.uid, getIdToken: async () => FAKE_ID_TOKEN };
  const services = {
    app: {},
    auth: { currentUser },
    db: {},
  } as unknown as firebase.FirebaseServices;
  return fakeOf<typeof firebase>({
    firebaseServices: () => services,
    discardStore: async () => succeeded(null),
  });
}

/** No row rolls over; every setting is kept. */
export function fakeBudgetSettings(): Fake<typeof budgetSettings> {
  return fakeOf<typeof budgetSettings>({
    watchBudgetSettings: reporting<budgetSettings.BudgetSettings>(() => ({})),
    saveBudgetSetting: async () => succeeded(null),
  });
}

/** The chooser is closed without a choice; nothing is ever dropped. */
export function fakeFilePicker(): Fake<typeof filePicker> {
  return fakeOf<typeof filePicker>({
    pickFile: async () => succeeded(null),
    watchFileDrops: () => () => undefined,
  });
}

/** No import yet; an import writes every record it is given, an undo removes nothing. */
export function fakeImports(): Fake<typeof imports> {
  return fakeOf<typeof imports>({
    watchImports: reporting<imports.ImportEntry[]>(() => []),
    watchRemovedImports: reporting(() => new Set<string>()),
    writeImport: async (_uid, _entry, written, onProgress) => {
      onProgress(written.length, written.length);
      return succeeded(written.length);
    },
    undoImport: async () => succeeded({ removed: 0, kept: 0 }),
  });
}

/** Every filing is taken. */
export function fakeRecordFiling(): Fake<typeof recordFiling> {
  return fakeOf<typeof recordFiling>({ fileRecords: () => succeeded(undefined) });
}

export function fakeProviderSignIn(): Fake<typeof providerSignIn> {
  return fakeOf<typeof providerSignIn>({
    signInWithGoogleToken: async () => succeeded(FAKE_ACCOUNT.uid),
    signInWithFacebookToken: async () => succeeded(FAKE_ACCOUNT.uid),
    reauthenticateWithProviderToken: async () => succeeded(null),
  });
}

export function fakeSocialLogin(): Fake<typeof socialLogin> {
  return fakeOf<typeof socialLogin>({
    googleLogin: async () => succeeded('google-token'),
    facebookLogin: async () => succeeded('facebook-token'),
  });
}

/** The account keeps nothing in the cloud yet. */
export function fakeAccountData(): Fake<typeof accountData> {
  return fakeOf<typeof accountData>({
    readAccountData: async () =>
      succeeded({
        records: { income: [], expenses: [], assets: [], liabilities: [] },
        planning: { budget: [], spending: [], assets: [], liabilities: [] },
        answers: [],
      }),
  });
}

export function fakeAccountDeletion(): Fake<typeof accountDeletion> {
  return fakeOf<typeof accountDeletion>({
    deleteAccountEverywhere: async () => succeeded(null),
    // No deletion begins elsewhere in a screen test.
    watchAccountDeletion: () => () => undefined,
  });
}

export function fakeFileExport(): Fake<typeof fileExport> {
  return fakeOf<typeof fileExport>({ shareFile: async () => succeeded(null) });
}

/** Signing out empties the device stores and the user state; faked, it only answers. */
export function fakeLogOut(): Fake<typeof logOut> {
  return fakeOf<typeof logOut>({ logOut: async () => succeeded(null) });
}

export function fakeSplash(): Fake<typeof splash> {
  return fakeOf<typeof splash>({ holdSplash: () => undefined, releaseSplash: () => undefined });
}

const PLANNING_SHAPES = ['orderItems'] as const;
type FakePlanning = Chosen<typeof planning, (typeof PLANNING_SHAPES)[number]>;

/**
 * The account has no plan and no answers yet; every write is taken. The planner stores' source
 * calls through the faked functions, so a test steers the stores with `jest.mocked(watchAnswers)`.
 */
export function fakePlanning(): FakePlanning {
  const fake: FakePlanning = partlyFaked(
    jest.requireActual<typeof planning>('../../src/services/planning'),
    PLANNING_SHAPES,
    {
      watchPlannerList: (_uid, _list, onItems) => {
        onItems([]);
        return () => undefined;
      },
      watchAnswers: reporting(() => ({})),
      createPlannerItem: async (_uid, _list, fields, held) => {
        const id = drawPlannerId(held());
        return id === null
          ? failedWith('planning/full', 'This list has no free place left.')
          : succeeded({ id, ...fields });
      },
      updatePlannerItem: async () => succeeded(null),
      deletePlannerItem: async () => succeeded(null),
      saveAnswer: async () => succeeded(null),
      firestorePlannerSource: {
        watchList: (...args) => fake.watchPlannerList(...args),
        createItem: (...args) => fake.createPlannerItem(...args),
        updateItem: (...args) => fake.updatePlannerItem(...args),
        deleteItem: (...args) => fake.deletePlannerItem(...args),
        watchAnswers: (...args) => fake.watchAnswers(...args),
        saveAnswer: (...args) => fake.saveAnswer(...args),
      },
    },
  );
  return fake;
}
