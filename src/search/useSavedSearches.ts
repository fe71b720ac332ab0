import { useEffect, useState } from 'react';

import { type SavedSearch, watchSavedSearches } from '../services/savedSearches';

/** The account's saved searches, kept current; null until read. */
export function useSavedSearches(uid: string | null): SavedSearch[] | null {
  const [saved, setSaved] = useState<SavedSearch[] | null>(null);
  useEffect(() => (uid === null ? undefined : watchSavedSearches(uid, setSaved)), [uid]);
  return saved;
}
