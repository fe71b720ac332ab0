/*
 * Renders the review screen over faked services, presses its buttons and checks exactly what is
 * handed to `fileRecords` and `createRule`. One test accepts records singly and all together; the
 * other changes a category and follows the offered rule until it is applied to an earlier record.
 * Calls are read by their position, so each test has to start with none recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reporting } from '../../tools/testing/serviceFakes';
import { renderInStores, testRecord } from '../dashboard/testStores';
import { fileRecords } from '../services/recordFiling';
import { createRule, watchRules } from '../services/rules';
import { ReviewScreen } from './ReviewScreen';

// Jest lifts these mocks above the imports, so each factory loads its fakes with `requireActual`
// and does not use an imported name.
jest.mock('../services/merchantRecords', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeMerchantRecords(),
);
jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
// Only `goBack` exists here; a test that presses "Rules" needs `navigate` as well.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/recordFiling', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecordFiling(),
);
jest.mock('../services/rules', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRules(),
);

const ride = testRecord('Travel', 14.2, {
  merchant: 'Uber',
  category: 'Travel › Taxi',
  reviewed: false,
  date: 2,
});
// Years ago: an offer finds the merchant's records however old.
const earlier = testRecord('Travel', 9, { merchant: 'Uber', category: 'Travel › Taxi', date: 1 });
/**
 * Same merchant as the ride, but its category was set by a person, so the rule must pass it by.
 */
const chosen = testRecord('Travel', 8, {
  merchant: 'Uber',
  budget_category: 'fun',
  category_source: 'person',
});
const coffee = testRecord('Food and Drink', 4, {
  merchant: 'Blue Cup',
  category: 'Food and Drink',
  reviewed: false,
  date: 3,
});

function openReview() {
  return renderInStores(<ReviewScreen />, {
    masterData: { expenses: [ride, earlier, chosen, coffee], income: [] },
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `mock.calls[0]` below is the test's own
  // first call.
  jest.clearAllMocks();
  // One rule is already held at order 0, so the one created below must get order 1.
  jest.mocked(watchRules).mockImplementation(
    reporting(() => [
      {
        id: '0',
        order: 0,
        match_field: 'name',
        match_type: 'is',
        match_text: 'Rent',
        set_category: 'housing',
      },
    ]),
  );
});

describe('ReviewScreen', () => {
  it('shows each unreviewed record with its category and why, and accepts one or all', () => {
    openReview();
    expect(screen.getByText('Auto · Bank: Travel')).toBeTruthy();
    expect(screen.getByText('Food · Bank: Food and Drink')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Accept Blue Cup'));
    expect(jest.mocked(fileRecords).mock.calls[0]![1]).toEqual([
      { kind: 'expenses', docId: coffee.docId, fields: { reviewed: true } },
    ]);
    // Asked first: Cancel marks nothing.
    fireEvent.press(screen.getByText('Mark all reviewed'));
    // Still 2 after Blue Cup was accepted: the faked filing does not change the records in the
    // store.
    expect(screen.getByText('Mark 2 records reviewed? They leave the list.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(fileRecords).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Mark all reviewed'));
    fireEvent.press(screen.getByRole('button', { name: 'Mark reviewed' }));
    // Newest first: coffee has date 3, the ride date 2.
    expect(jest.mocked(fileRecords).mock.calls[1]![1].map((filing) => filing.docId)).toEqual([
      coffee.docId,
      ride.docId,
    ]);
  });

  it('files a new category as the person’s, then offers the rule for the earlier records', async () => {
    openReview();
    fireEvent.press(screen.getByLabelText('Change category of Uber'));
    fireEvent.press(screen.getByLabelText('Auto'));
    // Category and review mark go in one filing, so choosing a category needs no separate accept.
    expect(jest.mocked(fileRecords).mock.calls[0]![1]).toEqual([
      {
        kind: 'expenses',
        docId: ride.docId,
        fields: { budget_category: 'auto', category_source: 'person', reviewed: true },
      },
    ]);
    // The offer appears asynchronously, hence the wait. It counts 1: the ride has just been filed
    // and the `chosen` record belongs to the person.
    expect(await screen.findByText('Always file “Uber” as Auto?')).toBeTruthy();
    expect(screen.getByText('1 earlier record matches.')).toBeTruthy();
    fireEvent.press(screen.getByText('Apply'));
    const [, fields, held] = jest.mocked(createRule).mock.calls[0]!;
    expect(fields).toEqual({
      order: 1,
      match_field: 'merchant',
      match_type: 'contains',
      match_text: 'Uber',
      set_category: 'auto',
    });
    // The third argument is a function giving the rules held, here just the one from the setup.
    expect(held().map((rule) => rule.id)).toEqual(['0']);
    // The earlier records name the rule the store took, once it has.
    await waitFor(() => expect(fileRecords).toHaveBeenCalledTimes(2));
    // The source is 'rule' and the id is the new rule's; `reviewed` is not among the fields.
    expect(jest.mocked(fileRecords).mock.calls[1]![1]).toEqual([
      {
        kind: 'expenses',
        docId: earlier.docId,
        fields: { budget_category: 'auto', category_source: 'rule', rule_id: '1' },
      },
    ]);
  });
});
