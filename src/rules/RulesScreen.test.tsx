/*
 * Renders the rules screen over faked services and checks which calls reach the rule store when a
 * person moves, deletes, adds or edits a rule. The faked listener reports the same two rules for
 * each test, so an expected write can be stated as a change to one of them. Tests act through
 * button, radio and field labels, then read the arguments the mocks recorded. A save comes after
 * the editor's preview has settled, which the tests wait for in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Rule } from '../../functions/src/shared/ruleModel';
import { reporting, testBank } from '../../tools/testing/serviceFakes';
import { renderInStores } from '../dashboard/testStores';
import { watchBanks } from '../services/banks';
import { succeeded } from '../services/result';
import { createRule, deleteRule, saveRule, watchRules } from '../services/rules';
import { LOOKUP_PAUSE_MS } from './useRuleRecords';
import { RulesScreen } from './RulesScreen';

// Jest hoists these mock calls above the imports, so each factory loads the fakes itself through
// requireActual rather than using an imported name.
jest.mock('../services/merchantRecords', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeMerchantRecords(),
);
jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/rules', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRules(),
);
jest.mock('../services/banks', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeBanks(),
);
/**
 * Places 0 and 1 are next to each other, so a swap exchanges them exactly and a new rule gets
 * place 2. Only the second rule has a creation id, which the edit test relies on.
 */
const RULES: Rule[] = [
  {
    id: '0',
    order: 0,
    match_field: 'merchant',
    match_type: 'contains',
    match_text: 'Uber',
    set_category: 'auto',
  },
  {
    id: '1',
    order: 1,
    match_field: 'name',
    match_type: 'is',
    match_text: 'Rent',
    set_category: 'housing',
    creation_id: '5e2c7f0a-9b1d-4e3a-8c6f-2d4b1a0e9f37',
  },
];
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. The factory wraps it in
 * an arrow function, so it is read when an alert is asked for, after it has been set.
 */
const mockAsk = jest.fn();
jest.mock('../ui/askAlert', () => ({ askAlert: (...args: unknown[]) => mockAsk(...args) }));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The preview has tried the rule on the records, as the person sees before saving.
async function previewed() {
  // The wait outlasts the lookup pause by 50 ms on the real clock, and act applies the state
  // updates that land meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, LOOKUP_PAUSE_MS + 50)));
  expect(screen.queryByText('Reading your records…')).toBeNull();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(watchRules).mockImplementation(reporting(() => RULES));
  jest
    .mocked(watchBanks)
    .mockImplementation(
      reporting(() =>
        succeeded([
          testBank({ accounts: [{ name: 'Plaid Checking', mask: '1100', accountId: 'acc-1' }] }),
        ]),
      ),
    );
});

describe('RulesScreen', () => {
  it('moves a rule by swapping places with its neighbour, and not past the top', () => {
    renderInStores(<RulesScreen />, { masterData: {} });
    // Rule 2 sits at index 1 and trades place 1 for its neighbour's 0. The moved rule is written
    // first because it takes the lower place.
    press('Move rule 2 up');
    expect(jest.mocked(saveRule).mock.calls.map(([, rule]) => rule)).toEqual([
      { ...RULES[1], order: 0 },
      { ...RULES[0], order: 1 },
    ]);
    // Forgets the two writes of the swap, so the last check counts only what the disabled arrow
    // causes.
    jest.mocked(saveRule).mockClear();
    // The first rule's ↑ and the last one's ↓ are off.
    expect(screen.getByRole('button', { name: 'Move rule 1 up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: `Move rule ${RULES.length} down` })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move rule 1 down' })).toBeEnabled();
    press('Move rule 1 up');
    expect(saveRule).not.toHaveBeenCalled();
  });

  it('deletes a rule only once the question is answered Delete', () => {
    renderInStores(<RulesScreen />, { masterData: {} });
    press('Delete rule 1');
    expect(deleteRule).not.toHaveBeenCalled();
    // The faked alert draws nothing, so the test takes the buttons from the third argument and
    // calls the handler of Delete itself.
    const [title, , answers] = mockAsk.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('Delete rule');
    act(() => answers.find((answer) => answer.text === 'Delete')!.onPress!());
    expect(deleteRule).toHaveBeenCalledWith('uid-1', '0', expect.any(Function));
  });

  it('adds a new rule where no rule is yet, never by writing over a name', async () => {
    renderInStores(<RulesScreen />, { masterData: {} });
    press('Add rule');
    fireEvent.changeText(screen.getByLabelText('Text'), 'Lyft');
    fireEvent.press(screen.getByRole('radio', { name: 'Auto' }));
    await previewed();
    press('SAVE');
    await waitFor(() => expect(createRule).toHaveBeenCalledTimes(1));
    const [uid, fields, held] = jest.mocked(createRule).mock.calls[0]!;
    // The fields carry no id, since the screen strips the draft one before creating. Place 2 is
    // one past the highest, 1.
    expect([uid, fields]).toEqual([
      'uid-1',
      {
        order: 2,
        match_field: 'merchant',
        match_type: 'contains',
        match_text: 'Lyft',
        set_category: 'auto',
      },
    ]);
    // The name is taken from the list as the listener holds it when the write starts.
    expect(held()).toEqual(RULES);
    expect(saveRule).not.toHaveBeenCalled();
  });

  it('keeps an edited rule’s creation id', async () => {
    renderInStores(<RulesScreen />, { masterData: {} });
    press('Edit rule 2');
    fireEvent.changeText(screen.getByLabelText('Text'), 'Rent payment');
    await previewed();
    press('SAVE');
    // Spreading the stored rule puts its creation id in the expected value, so the check fails if
    // the save drops it.
    expect(saveRule).toHaveBeenCalledWith(
      'uid-1',
      { ...RULES[1], match_text: 'Rent payment' },
      expect.any(Function),
    );
  });

  it('names one linked account as a condition', async () => {
    renderInStores(<RulesScreen />, { masterData: {} });
    press('Edit rule 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Plaid Checking ••1100' }));
    await previewed();
    press('SAVE');
    expect(saveRule).toHaveBeenCalledWith(
      'uid-1',
      { ...RULES[0], account_id: 'acc-1' },
      expect.any(Function),
    );
  });
});
