import { useEffect, useState } from 'react';

import { refreshSignInEmail } from '../services/emailAuth';
import type { ProfileTexts } from '../services/profiles';
import { type StoredProfile, useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { showMessage } from '../ui/showMessage';
import { followSignInEmail } from './followSignInEmail';
import { linkSentMessage, saveProfile } from './saveProfile';

export type ProfileForm = ProfileTexts & { isPhoneVerified: boolean };

function formOf(profile: StoredProfile): ProfileForm {
  const { firstName, lastName, email, phone, isPhoneVerified } = profile;
  return {
    firstName: firstName ?? '',
    lastName: lastName ?? '',
    email: email ?? '',
    phone: phone ?? '',
    isPhoneVerified: isPhoneVerified ?? false,
  };
}

/**
 * The profile's form: its texts, whether it is open for editing, and its save. The address follows
 * the sign-in address whenever the screen opens.
 */
export function useProfileForm() {
  const { state, setLoading, setUserData } = useAppStore();
  const { account } = useSession();
  const [editing, setEditing] = useState(false);
  // Taken once: the drawer keeps this screen, so later changes of the profile do not reset it.
  const [form, setForm] = useState<ProfileForm>(() => formOf(state.user.userData));

  // A new address takes effect when its link is opened, maybe in another app: look again on open.
  const { userData } = state.user;
  useEffect(() => {
    if (account === null || account.providerId !== 'password') return;
    let current = true;
    void (async () => {
      const signInEmail = await refreshSignInEmail();
      if (!current || !signInEmail.ok) return;
      const followed = await followSignInEmail(account, signInEmail.value, userData);
      if (!current || followed === null) return;
      setUserData({ ...userData, ...followed });
      setForm((shown) => ({ ...shown, email: followed.email ?? shown.email }));
    })();
    return () => {
      current = false;
    };
  }, [account, userData, setUserData]);

  const setText = (key: keyof ProfileTexts, text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const save = async () => {
    setLoading(true);
    setEditing(false);
    if (account === null) {
      setLoading(false);
      showMessage('Something went wrong');
      return;
    }
    const saved = await saveProfile(account, form);
    if (!saved.ok) {
      // Nothing was saved, so the form shows what is stored again, not the refused texts.
      setForm(formOf(state.user.userData));
      setLoading(false);
      showMessage(saved.failure.message);
      return;
    }
    const { texts, linkSentTo } = saved.value;
    // The user state takes the four saved texts; the rest of the profile (its currency) stays.
    setUserData({ ...state.user.userData, ...texts });
    setForm((shown) => ({ ...shown, email: texts.email }));
    showMessage(linkSentTo === null ? 'User successfully updated!' : linkSentMessage(linkSentTo));
    setLoading(false);
  };

  return { form, setText, editing, startEditing: () => setEditing(true), save };
}
