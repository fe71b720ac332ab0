import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStores } from '../dashboard/testStores';
import { RulesScreen } from './RulesScreen';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));
jest.mock('../services/auth', () => ({
  watchAccount: (report: (account: { kind: string; uid: string }) => void) => {
    report({ kind: 'verifiedEmail', uid: 'uid-1' });
    return () => undefined;
  },
}));
const RULES = [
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
  },
];
const mockSaveRule = jest.fn((..._: unknown[]) => ({ ok: true, value: undefined }));
const mockDeleteRule = jest.fn((..._: unknown[]) => ({ ok: true, value: undefined }));
jest.mock('../services/rules', () => ({
  watchRules: (_uid: string, onList: (rules: object[]) => void) => {
    onList(RULES);
    return () => undefined;
  },
  saveRule: (...args: unknown[]) => mockSaveRule(...args),
  deleteRule: (...args: unknown[]) => mockDeleteRule(...args),
}));
jest.mock('../services/banks', () => ({
  watchBanks: (_uid: string, onBanks: (banks: object) => void) => {
    onBanks({
      ok: true,
      value: [{ accounts: [{ name: 'Plaid Checking', mask: '1100', accountId: 'acc-1' }] }],
    });
    return () => undefined;
  },
}));
const mockAsk = jest.fn();
jest.mock('../ui/askAlert', () => ({ askAlert: (...args: unknown[]) => mockAsk(...args) }));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.clearAllMocks());

describe('RulesScreen', () => {
  it('moves a rule by swapping places with its neighbour, and not past the top', () => {
    renderInStores(<RulesScreen />);
    press('Move rule 2 up');
    expect(mockSaveRule.mock.calls.map(([, rule]) => rule)).toEqual([
      { ...RULES[1], order: 0 },
      { ...RULES[0], order: 1 },
    ]);
    mockSaveRule.mockClear();
    press('Move rule 1 up');
    expect(mockSaveRule).not.toHaveBeenCalled();
  });

  it('deletes a rule only once the question is answered Delete', () => {
    renderInStores(<RulesScreen />);
    press('Delete rule 1');
    expect(mockDeleteRule).not.toHaveBeenCalled();
    const [title, , answers] = mockAsk.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('Delete rule');
    act(() => answers.find((answer) => answer.text === 'Delete')!.onPress!());
    expect(mockDeleteRule).toHaveBeenCalledWith('uid-1', '0', expect.any(Function));
  });

  it('names one linked account as a condition', () => {
    renderInStores(<RulesScreen />);
    press('Edit rule 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Plaid Checking ••1100' }));
    press('SAVE');
    expect(mockSaveRule).toHaveBeenCalledWith(
      'uid-1',
      { ...RULES[0], account_id: 'acc-1' },
      expect.any(Function),
    );
  });
});
