import { act, fireEvent, screen } from '@testing-library/react-native';

import { watchAccount } from '../services/auth';
import { changeSignInEmail } from '../services/emailAuth';
import { updateProfileTexts, type UserProfile } from '../services/profiles';
import {
  accountFeed,
  currentAppState,
  failed,
  ok,
  renderAccountScreen,
  signedIn,
} from './accountTestKit';
import { ProfileScreen } from './ProfileScreen';

const mockNavigation = { toggleDrawer: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../services/auth', () => ({ watchAccount: jest.fn() }));
jest.mock('../services/emailAuth', () => ({ changeSignInEmail: jest.fn() }));
jest.mock('../services/profiles', () => ({ updateProfileTexts: jest.fn() }));

const stored: UserProfile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '555 0100',
  isPhoneVerified: false,
};
const texts = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '555 0100',
};

let feed: ReturnType<typeof accountFeed>;

beforeEach(() => {
  jest.clearAllMocks();
  feed = accountFeed();
  jest.mocked(watchAccount).mockImplementation(feed.watchAccount);
  jest.mocked(changeSignInEmail).mockResolvedValue(ok(null));
  jest.mocked(updateProfileTexts).mockResolvedValue(ok(null));
});

async function showProfile(account = signedIn('verifiedEmail'), userData = stored) {
  renderAccountScreen(<ProfileScreen />, { userData });
  await feed.report(account);
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('ProfileScreen', () => {
  it('shows the four texts read-only until EDIT', async () => {
    await showProfile();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ada');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('555 0100');
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
    await press('EDIT');
    expect(screen.getByLabelText('Email')).toHaveProp('editable', true);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  });

  it('saves unchanged texts: the address change is still asked, then the document', async () => {
    await showProfile();
    await press('EDIT');
    await press('SAVE');
    expect(changeSignInEmail).toHaveBeenCalledWith('ada@example.com');
    expect(updateProfileTexts).toHaveBeenCalledWith('uid-1', texts);
    expect(screen.getByRole('alert')).toHaveTextContent('User successfully updated!');
    // Only the four saved texts stay in the user state.
    expect(currentAppState().user.userData).toEqual(texts);
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
  });

  it('saves the texts as typed, emoji and all', async () => {
    await showProfile();
    await press('EDIT');
    fireEvent.changeText(screen.getByLabelText('First Name'), ' Zoë 🌱 ');
    fireEvent.changeText(screen.getByLabelText('Email'), 'zoe@example.com');
    await press('SAVE');
    expect(changeSignInEmail).toHaveBeenCalledWith('zoe@example.com');
    expect(updateProfileTexts).toHaveBeenCalledWith('uid-1', {
      ...texts,
      firstName: ' Zoë 🌱 ',
      email: 'zoe@example.com',
    });
  });

  it('leaves the sign-in address of a social account alone', async () => {
    await showProfile(signedIn('social', { uid: 'uid-g' }));
    await press('EDIT');
    await press('SAVE');
    expect(changeSignInEmail).not.toHaveBeenCalled();
    expect(updateProfileTexts).toHaveBeenCalledWith('uid-g', texts);
  });

  it.each([
    [
      'a blank e-mail',
      () => fireEvent.changeText(screen.getByLabelText('Email'), '  '),
      'Invalid Email',
      false,
      false,
    ],
    [
      'a sign-in too old to change the address',
      () =>
        jest
          .mocked(changeSignInEmail)
          .mockResolvedValue(
            failed(
              'auth/requires-recent-login',
              'This operation is sensitive and requires recent authentication.',
            ),
          ),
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
      true,
      true,
    ],
  ])('refuses %s and stays read-only', async (_, arrange, message, addressAsked, updateAsked) => {
    await showProfile();
    await press('EDIT');
    arrange();
    await press('SAVE');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(jest.mocked(changeSignInEmail).mock.calls.length > 0).toBe(addressAsked);
    expect(jest.mocked(updateProfileTexts).mock.calls.length > 0).toBe(updateAsked);
    expect(currentAppState().user.userData).toEqual(stored);
    expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['not verified', true, { isPhoneVerified: false }],
    ['missing', true, { isPhoneVerified: undefined }],
    ['verified', false, { isPhoneVerified: true }],
  ])('phone flag %s: the "not verified" line shows = %s', async (_, shown, change) => {
    await showProfile(signedIn('verifiedEmail'), { ...stored, ...change } as UserProfile);
    expect(screen.queryByText('Your number is not verified!', { exact: false }) !== null).toBe(
      shown,
    );
  });

  it('toggles the drawer from the menu icon', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockNavigation.toggleDrawer).toHaveBeenCalled();
  });
});
