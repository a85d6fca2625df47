import { useCallback, useEffect, useRef, useState } from 'react';

import {
  adoptDraft,
  type CheckoutDraft,
  emptyDraft,
  openDraft,
  useCheckoutDraftStore,
  whenDraftRead,
} from '../../../services/checkoutDraft';
import type { User } from '../../../services/records';

/**
 * The checkout's form, started from the draft kept on the device and written back to it on every change. Each
 * checkout screen holds its own copy, so one left lower in the stack keeps what it showed.
 */
export function useDraftForm(user: User | null) {
  // Taken once, when the screen is created: a later sign-in or sign-out does not refill the form.
  const [opener] = useState(user);
  const [draft, setDraft] = useState<CheckoutDraft>(() => openDraft(opener) ?? adoptDraft(emptyDraft, opener));
  const read = useRef(useCheckoutDraftStore.persist.hasHydrated());

  // A reload straight onto checkout may draw it before the kept draft is read: it arrives then, unless the
  // shopper has already begun typing.
  useEffect(() => {
    if (read.current) return undefined;
    return whenDraftRead(() => {
      read.current = true;
      setDraft((held) => (held.started ? held : (openDraft(opener) ?? held)));
    });
  }, [opener]);

  useEffect(() => {
    if (read.current) useCheckoutDraftStore.getState().save(draft);
  }, [draft]);

  const update = useCallback((change: (held: CheckoutDraft) => CheckoutDraft) => setDraft(change), []);
  return { draft, update };
}
