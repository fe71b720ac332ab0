/*
 * Renders the profile screen with its services replaced by fakes and works it as a person would,
 * by label and role. Each test sets the answers of the services it needs, shows the screen through
 * `showProfile`, presses or types, then checks three things: the calls made, the message in the
 * alert, and the user state or fields left behind. The cases cover currency, the profile texts and
 * sign-in address, password change, export and account deletion. Many of them are about refusals:
 * which call was still reached, and that nothing after it ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logOut } from './logOut';
import { readAccountData } from '../services/accountData';
import { deleteAccountEverywhere } from '../services/accountDeletion';
import { watchAccount } from '../services/auth';
import {
  changePassword,
  changeSignInEmail,
  reauthenticateWithPassword,
  refreshSignInEmail,
} from '../services/emailAuth';
import { shareFile } from '../services/fileExport';
import { reauthenticateWithProviderToken } from '../services/providerSignIn';
import { googleLogin } from '../services/socialLogin';
import {
  updateProfileCurrency,
  updateProfileEmail,
  updateProfileTexts,
  type UserProfile,
} from '../services/profiles';
import { moneyCurrency } from '../state/moneyCurrency';
import { failedWith, succeeded } from '../services/result';
import {
  accountFeed,
  currentAppState,
  failed,
  ok,
  renderAccountScreen,
  signedIn,
} from './accountTestKit';
import { ProfileScreen } from './ProfileScreen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets a factory refer
 * only to outer variables named this way. The object is read when `useNavigation` is called, by
 * which time it exists.
 */
const mockNavigation = { toggleDrawer: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
// The fakes are fetched inside the factory with `requireActual`, since a hoisted factory cannot
// use this module's imports.
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/emailAuth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
);
jest.mock('../services/profiles', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProfiles(),
);
jest.mock('../services/accountData', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAccountData(),
);
jest.mock('../services/accountDeletion', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAccountDeletion(),
);
jest.mock('../services/fileExport', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeFileExport(),
);
jest.mock('../services/socialLogin', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeSocialLogin(),
);
jest.mock('../services/providerSignIn', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProviderSignIn(),
);
jest.mock('./logOut', () => jest.requireActual('../../tools/testing/serviceFakes').fakeLogOut());

/**
 * Holds no `currency`, so the screen shows its USD default unless a test adds one.
 */
const stored: UserProfile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '555 0100',
  isPhoneVerified: false,
};
/**
 * The four editable texts as `updateProfileTexts` should get them: `stored` without the phone
 * flag.
 */
const texts = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '555 0100',
};

let feed: ReturnType<typeof accountFeed>;

beforeEach(() => {
  // Empties the recorded calls, which the checks on `mock.calls` count from zero, but keeps
  // implementations. An answer set in one test would therefore last into the next, so the defaults
  // below are set again each time.
  jest.clearAllMocks();
  feed = accountFeed();
  jest.mocked(watchAccount).mockImplementation(feed.watchAccount);
  jest.mocked(changeSignInEmail).mockResolvedValue(ok(null));
  jest.mocked(updateProfileTexts).mockResolvedValue(ok(null));
  jest.mocked(updateProfileEmail).mockResolvedValue(succeeded(null));
  // The address the stored profile already has, so by default there is no new one to take up.
  jest.mocked(refreshSignInEmail).mockResolvedValue(succeeded('ada@example.com'));
  jest.mocked(logOut).mockResolvedValue(ok(null));
});

/**
 * Renders first and reports the account afterwards, so that the watcher registered through
 * `watchAccount` is there to hear it. Tests that need another account or profile pass their own.
 */
async function showProfile(account = signedIn('verifiedEmail'), userData = stored) {
  renderAccountScreen(<ProfileScreen />, { userData });
  await feed.report(account);
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 * `getByRole` throws when two buttons share the name, so such a case needs its own query.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('ProfileScreen', () => {
  it.each([
    ['saved', ok(null), 'EUR', 'Amounts are now in EUR'],
    [
      'refused',
      failed('permission-denied', 'You cannot change this.'),
      'USD',
      'You cannot change this.',
    ],
  ])('a change of currency %s: amounts in %s', async (_, answer, shown, message) => {
    // Both rows pick EUR; only the service's answer differs.
    jest.mocked(updateProfileCurrency).mockResolvedValue(answer);
    await showProfile();
    await act(async () => {
      fireEvent(screen.getByLabelText('Currency'), 'valueChange', 'EUR');
    });
    expect(updateProfileCurrency).toHaveBeenCalledWith('uid-1', 'EUR');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText(`Amounts are in ${shown}; they are never converted.`)).toBeTruthy();
    // The app-wide currency must agree with the sentence on the screen: EUR once saved, still USD
    // when the save was refused.
    expect(moneyCurrency()).toBe(shown);
  });

  it('shows the four texts read-only until EDIT', async () => {
    await showProfile();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('555 0100');
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
    await press('EDIT');
    expect(screen.getByLabelText('Email')).toHaveProp('editable', true);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  });

  it('saves unchanged texts: the document only, the sign-in address stays', async () => {
    await showProfile(signedIn('verifiedEmail'), { ...stored, currency: 'EUR' });
    await press('EDIT');
    await press('SAVE');
    // The address equals the stored one, so no confirmation link may go out.
    expect(changeSignInEmail).not.toHaveBeenCalled();
    expect(updateProfileTexts).toHaveBeenCalledWith('uid-1', texts);
    expect(screen.getByRole('alert')).toHaveTextContent('User successfully updated!');
    // The four saved texts in the user state; the rest of the profile (its currency) stays.
    expect(currentAppState().user.userData).toEqual({ ...stored, currency: 'EUR', ...texts });
    // A successful save also ends the editing.
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
  });

  it('sends a link to a new address; the profile keeps the sign-in address until it is opened', async () => {
    await showProfile();
    await press('EDIT');
    // The spaces around the name and the emoji are there to show that the text is saved exactly as
    // typed.
    fireEvent.changeText(screen.getByLabelText('First Name'), ' Zoë 🌱 ');
    fireEvent.changeText(screen.getByLabelText('Email'), 'zoe@example.com');
    await press('SAVE');
    expect(changeSignInEmail).toHaveBeenCalledWith('zoe@example.com');
    // The new name is saved at once, but the e-mail in the same call is still the old one: the
    // document must not run ahead of the sign-in address.
    expect(updateProfileTexts).toHaveBeenCalledWith('uid-1', { ...texts, firstName: ' Zoë 🌱 ' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'We sent a link to zoe@example.com. Your sign-in address changes when you open it.',
    );
    // The typed address gives way to the one still in force.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  });

  it('takes up the sign-in address once the link was opened elsewhere', async () => {
    // Set before the screen is shown, because the address is refreshed on showing, without any
    // press.
    jest.mocked(refreshSignInEmail).mockResolvedValue(succeeded('zoe@example.com'));
    await showProfile();
    // The document, the field and the user state must all take the new address, or the next save
    // would see a difference nobody typed.
    expect(updateProfileEmail).toHaveBeenCalledWith('uid-1', 'zoe@example.com');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('zoe@example.com');
    expect(currentAppState().user.userData.email).toBe('zoe@example.com');
  });

  it('leaves the sign-in address of a social account alone', async () => {
    // The other uid also shows that the save goes to the reported account and not to a fixed one.
    await showProfile(signedIn('social', { uid: 'uid-g' }));
    await press('EDIT');
    await press('SAVE');
    expect(changeSignInEmail).not.toHaveBeenCalled();
    expect(updateProfileTexts).toHaveBeenCalledWith('uid-g', texts);
  });

  // Columns: case, what to arrange, message, whether the sign-in address change was asked for,
  // whether the document update was. The last two show where the save stopped.
  it.each([
    [
      'a blank e-mail',
      () => fireEvent.changeText(screen.getByLabelText('Email'), '  '),
      'Enter your e-mail address',
      false,
      false,
    ],
    [
      'a first name longer than the store keeps',
      () => fireEvent.changeText(screen.getByLabelText('First Name'), 'F'.repeat(10_000)),
      'A first name has at most 100 characters',
      false,
      false,
    ],
    [
      'a sign-in too old to change the address',
      () => {
        // The address change comes before the document update, so its refusal must leave the
        // document alone: asked is true, updated is false.
        fireEvent.changeText(screen.getByLabelText('Email'), 'zoe@example.com');
        // Replaces the successful default from `beforeEach` for this row; the next test gets the
        // default back.
        jest
          .mocked(changeSignInEmail)
          .mockResolvedValue(
            failed(
              'auth/requires-recent-login',
              'This operation is sensitive and requires recent authentication.',
            ),
          );
      },
      'This operation is sensitive and requires recent authentication.',
      true,
      false,
    ],
    [
      'a failed document update',
      () =>
        jest
          .mocked(updateProfileTexts)
          .mockResolvedValue(failed('not-found', 'No document to update')),
      'Something went wrong',
      false,
      true,
    ],
  ])('refuses %s and stays read-only', async (_, arrange, message, addressAsked, updateAsked) => {
    await showProfile();
    await press('EDIT');
    // Runs after EDIT, as the fields take typing only then, and before SAVE, so that the answers
    // it sets are in place.
    arrange();
    await press('SAVE');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(jest.mocked(changeSignInEmail).mock.calls.length > 0).toBe(addressAsked);
    expect(jest.mocked(updateProfileTexts).mock.calls.length > 0).toBe(updateAsked);
    // No part of a refused save may reach the user state.
    expect(currentAppState().user.userData).toEqual(stored);
    // The fields show what is stored, not the refused texts.
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue(stored.firstName);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(stored.email);
    expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();
    // A refusal has to end the busy state too, or the screen would go on showing its spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws "Verify Now" as plain text, not as something to press', async () => {
    await showProfile();
    expect(screen.getByText('Your number is not verified! Verify Now')).toBeTruthy();
    // Neither role may exist, so a screen reader does not announce an action that is not there.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button', { name: /Verify/ })).toBeNull();
  });

  // Only a flag of true hides the line; a missing one counts as not verified.
  it.each([
    ['not verified', true, { isPhoneVerified: false }],
    ['missing', true, { isPhoneVerified: undefined }],
    ['verified', false, { isPhoneVerified: true }],
  ])('phone flag %s: the "not verified" line shows = %s', async (_, shown, change) => {
    // The spread puts even an undefined flag over the stored false, which makes the "missing" row
    // differ from the first.
    await showProfile(signedIn('verifiedEmail'), { ...stored, ...change } as UserProfile);
    // Matched in part, because the same text goes on with "Verify Now".
    expect(screen.queryByText('Your number is not verified!', { exact: false }) !== null).toBe(
      shown,
    );
  });

  it('offers "Change Password" to e-mail accounts only', async () => {
    await showProfile(signedIn('social', { providerId: 'google.com' }));
    expect(screen.queryByRole('button', { name: 'Change Password' })).toBeNull();
    // Shows that the screen did render, so the missing button above is not just an empty page.
    expect(screen.getByRole('button', { name: 'Export Data' })).toBeTruthy();
  });

  // The last column says whether the service was asked: blank or differing passwords stop in the
  // sheet, and only the third row gets as far as the call.
  it.each([
    ['blank fields', ['', '', ''], 'Please fill in all the fields', false],
    [
      'new passwords that differ',
      ['old-pass', 'new-pass-1', 'new-pass-2'],
      "Passwords didn't match!",
      false,
    ],
    [
      'a wrong current password',
      ['nope', 'new-pass-1', 'new-pass-1'],
      'The current password is wrong',
      true,
    ],
  ])('Change Password refuses %s in the sheet', async (_, typed, refusal, asked) => {
    // Fails in every row, yet the first two must show their own message, as they never reach it.
    jest
      .mocked(changePassword)
      .mockResolvedValue(failedWith('auth/wrong-password', 'The password is invalid.'));
    await showProfile();
    await press('Change Password');
    const labels = ['Current Password', 'New Password', 'Confirm Password'];
    labels.forEach((label, index) =>
      fireEvent.changeText(screen.getByLabelText(label), typed[index]),
    );
    await act(async () => {
      // The profile's button and the sheet's action have the same name; the second match is the
      // sheet's.
      fireEvent.press(screen.getAllByRole('button', { name: 'Change Password' })[1]!);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(refusal);
    expect(jest.mocked(changePassword).mock.calls.length > 0).toBe(asked);
    // The heading is still there, so the sheet stayed open for another try.
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
  });

  it('changes the password and says so', async () => {
    jest.mocked(changePassword).mockResolvedValue(succeeded(null));
    await showProfile();
    await press('Change Password');
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-pass');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'new-pass-1');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-pass-1');
    await act(async () => {
      // Submits from the keyboard instead of the button; both lead to the same `submit`.
      fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    });
    // The confirmation is compared in the sheet and not sent on.
    expect(changePassword).toHaveBeenCalledWith('old-pass', 'new-pass-1');
    expect(screen.getByRole('alert')).toHaveTextContent('Password changed');
    expect(screen.queryByLabelText('Current Password')).toBeNull();
  });

  it('exports the records as a CSV file named after today', async () => {
    // One income record and one budget row, so that each of the two exports has something of its
    // own to show and something of the other to leave out.
    jest.mocked(readAccountData).mockResolvedValue(
      succeeded({
        records: {
          income: [{ transaction_id: 't1', name: 'Wage', value: 10, color: '#fff', date: 0 }],
          expenses: [],
          assets: [],
          liabilities: [],
        },
        planning: {
          budget: [{ name: 'Rent', category: 'housing', amount: 1200 }],
          spending: [],
          assets: [],
          liabilities: [],
        },
        answers: [],
      }),
    );
    jest.mocked(shareFile).mockResolvedValue(succeeded(null));
    await showProfile();
    await press('Export Data');
    const [records] = jest.mocked(shareFile).mock.calls[0]!;
    // Checks the form of the date and not its value, so the test holds on any day.
    expect(records.name).toMatch(/^pocket-planner-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(records.mimeType).toBe('text/csv');
    // The value 10 is written with two decimals.
    expect(records.text).toContain(',Income,Wage,10.00,');
    // The budget row belongs to the plan's file only.
    expect(records.text).not.toContain('Rent');
    expect(screen.getByRole('alert')).toHaveTextContent(`Exported ${records.name}`);

    await press('Export Plan');
    // The second call of `shareFile`; the first was the records' file above.
    const [plan] = jest.mocked(shareFile).mock.calls[1]!;
    expect(plan.name).toMatch(/^pocket-planner-plan-\d{4}-\d{2}-\d{2}\.csv$/);
    // The stored category `housing` appears under its label, and the amount without decimals.
    expect(plan.text).toContain('Budget,Rent,Housing,1200');
  });

  it('shows why the export failed and shares nothing', async () => {
    jest
      .mocked(readAccountData)
      .mockResolvedValue(failedWith('unavailable', 'The service is currently unavailable.'));
    await showProfile();
    await press('Export Data');
    // The data is read first, so a failed read must end the export before any file is offered.
    expect(shareFile).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('The service is currently unavailable.');
  });

  describe('Delete Account', () => {
    // Goes through both steps for an e-mail account: the question, then the password sheet. Each
    // has a button named "Delete", and `getByRole` accepts a single match, so the question must be
    // gone before the sheet's button is pressed.
    async function confirmWithPassword(password: string) {
      await showProfile();
      await press('Delete Account');
      const alert = screen.getByText(
        'This deletes your account and all its data. This cannot be undone.',
      );
      expect(alert).toBeTruthy();
      await press('Delete');
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      });
    }

    it('asks, takes the password, deletes, then logs out and says so', async () => {
      jest.mocked(reauthenticateWithPassword).mockResolvedValue(succeeded(null));
      jest.mocked(deleteAccountEverywhere).mockResolvedValue(succeeded(null));
      await confirmWithPassword('secret-pass-1');
      expect(reauthenticateWithPassword).toHaveBeenCalledWith('secret-pass-1');
      expect(deleteAccountEverywhere).toHaveBeenCalled();
      expect(logOut).toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent('Your account and its data were deleted');
    });

    // Together the rows fix the order of the steps: a failed password check reaches no deletion,
    // and a failed deletion reaches no log-out. `reached` says whether the deletion was called.
    it.each([
      ['a wrong password', 'auth/wrong-password', 'The current password is wrong', false],
      ['a backend that stopped half way', 'DELETE_INCOMPLETE', 'try again', true],
    ])(
      'stays signed in after %s and shows why in the sheet',
      async (_, code, sentence, reached) => {
        const failure = failedWith(code, reached ? sentence : 'The password is invalid.');
        // Where the deletion should be reached, the password is accepted, so the failure can come
        // only from `deleteAccountEverywhere`.
        jest
          .mocked(reauthenticateWithPassword)
          .mockResolvedValue(reached ? succeeded(null) : failure);
        jest.mocked(deleteAccountEverywhere).mockResolvedValue(failure);
        await confirmWithPassword('typed');
        expect(jest.mocked(deleteAccountEverywhere).mock.calls.length > 0).toBe(reached);
        // Logging out here would shut the person out of an account that still exists, at least in
        // part.
        expect(logOut).not.toHaveBeenCalled();
        expect(screen.getByRole('alert')).toHaveTextContent(sentence);
        // The field is still shown, so the deletion can be tried again from the same sheet.
        expect(screen.getByLabelText('Password')).toBeTruthy();
      },
    );

    it.each([
      ['signs in afresh with Google and deletes', succeeded('google-id-token'), true],
      [
        'stops when the Google sign-in is cancelled',
        failedWith('cancelled', 'cancelled by user'),
        false,
      ],
    ])('a Google account: no password sheet, %s', async (_, token, deletes) => {
      jest.mocked(googleLogin).mockResolvedValue(token);
      jest.mocked(reauthenticateWithProviderToken).mockResolvedValue(succeeded(null));
      // Would succeed in both rows; in the cancelled one only the missing token keeps the flow
      // from getting here.
      jest.mocked(deleteAccountEverywhere).mockResolvedValue(succeeded(null));
      await showProfile(signedIn('social', { providerId: 'google.com' }));
      await press('Delete Account');
      await press('Delete');
      expect(screen.queryByLabelText('Password')).toBeNull();
      expect(googleLogin).toHaveBeenCalledTimes(1);
      // The fresh token is passed on with its provider, and after a cancelled sign-in nothing is
      // passed on at all.
      expect(jest.mocked(reauthenticateWithProviderToken).mock.calls).toEqual(
        deletes ? [['google.com', 'google-id-token']] : [],
      );
      // Log-out is the last step, so it stands for the whole flow having run through.
      expect(jest.mocked(logOut).mock.calls.length > 0).toBe(deletes);
      expect(screen.getByRole('alert')).toHaveTextContent(
        deletes ? 'Your account and its data were deleted' : 'cancelled by user',
      );
    });

    it('deletes nothing when "Cancel" is pressed in the question', async () => {
      await showProfile();
      await press('Delete Account');
      await press('Cancel');
      // Cancelling ends at the question: neither the password sheet nor the deletion follows.
      expect(screen.queryByLabelText('Password')).toBeNull();
      expect(deleteAccountEverywhere).not.toHaveBeenCalled();
    });
  });

  it('toggles the drawer from the menu icon', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockNavigation.toggleDrawer).toHaveBeenCalled();
  });
});
