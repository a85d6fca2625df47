// What the shopper typed at checkout, kept on the device (never in the address bar) so a reload or a later visit
// finds it again, with the key that makes a repeated order press return the order already placed.
import { getRandomBytes } from 'expo-crypto';
import * as z from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { useAuthStore } from './authStore';
import { useCartStore } from './cartStore';
import { ownerOf, useDeliveryRegion } from './deliveryRegion';
import { keptStorage } from './keptStorage';
import { followOtherTabs } from './otherTabs';
import type { Address, Id, User } from './records';

export interface CheckoutForm {
  name: string;
  phone: string;
  email: string;
  province: string;
  city: string;
  street: string;
  area: string;
  postal: string;
  notes: string;
}

export type FormField = keyof CheckoutForm;

/** The fields a saved address fills, and "New address" empties. */
export const ADDRESS_FIELDS = ['phone', 'province', 'city', 'street', 'area', 'postal'] as const satisfies FormField[];

export interface CheckoutDraft {
  /** Whose draft it is: the signed-in shopper's id (or e-mail), '' for a guest. */
  owner: string;
  form: CheckoutForm;
  /** The saved address the form was filled from; null while the shopper types an address of her own. */
  addressId: Id | null;
  /** Set by the first choice or keystroke: from then on an opening checkout leaves the form as it is. */
  started: boolean;
  /** "Save this address to my account", for a typed address. */
  saveAddress: boolean;
  /** The Idempotency-Key of this checkout attempt, made at the first press of the order button. */
  attemptKey: string | null;
}

export const emptyForm: CheckoutForm = {
  name: '',
  phone: '',
  email: '',
  province: '',
  city: '',
  street: '',
  area: '',
  postal: '',
  notes: '',
};

export const emptyDraft: CheckoutDraft = {
  owner: '',
  form: emptyForm,
  addressId: null,
  started: false,
  saveAddress: true,
  attemptKey: null,
};

export const DRAFT_KEY = 'velmora_checkout_draft';

// Longer than any field the shop takes: such a value was not typed here.
const field = z.string().check(z.maxLength(2000));

/** A stored draft is taken whole or not at all: half a draft would show an address nobody typed. */
const storedDraft = z.object({
  owner: z.string().check(z.maxLength(320)),
  form: z.object({
    name: field,
    phone: field,
    email: field,
    province: field,
    city: field,
    street: field,
    area: field,
    postal: field,
    notes: field,
  }),
  addressId: z.nullable(z.string().check(z.minLength(1), z.maxLength(200))),
  started: z.boolean(),
  saveAddress: z.boolean(),
  attemptKey: z.nullable(z.string().check(z.regex(/^[A-Za-z0-9._:-]{16,128}$/))),
});

export function readDraft(stored: unknown): CheckoutDraft {
  const read = storedDraft.safeParse(stored);
  return read.success ? read.data : emptyDraft;
}

/** 128 random bits in hex: an order's key must not be guessable, since a guest's order answers to it alone. */
export function newAttemptKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export { ownerOf };

/** The draft a checkout opens with for this shopper. */
export function adoptDraft(held: CheckoutDraft, user: User | null): CheckoutDraft {
  const owner = ownerOf(user);
  // Another shopper's draft is never shown: it goes, and the form starts as for a first visit.
  const base = held.owner && held.owner !== owner ? emptyDraft : held;
  const form = { ...base.form };
  // A guest who signs in on the way gets the account's name and e-mail; otherwise they fill only what is empty.
  const fromGuest = owner !== '' && base.owner === '';
  if (user?.name && (fromGuest || !form.name)) form.name = user.name;
  if (user?.email && (fromGuest || !form.email)) form.email = user.email;
  // A key names one shopper's attempt: the shop keeps it per account.
  const attemptKey = base.owner === owner ? base.attemptKey : null;
  return { ...base, owner, form, attemptKey };
}

const isAddressField = (key: FormField): boolean => (ADDRESS_FIELDS as readonly FormField[]).includes(key);

/** One field changed; an edited address is the shopper's own, no longer the saved one it came from. */
export function withField(draft: CheckoutDraft, key: FormField, value: string): CheckoutDraft {
  const addressId = isAddressField(key) ? null : draft.addressId;
  return { ...draft, form: { ...draft.form, [key]: value }, addressId, started: true };
}

/** The address fields filled from a saved address. */
export function withSavedAddress(draft: CheckoutDraft, address: Address): CheckoutDraft {
  const form: CheckoutForm = {
    ...draft.form,
    phone: address.phone ?? '',
    province: address.province ?? '',
    city: address.city ?? '',
    street: address.line1 ?? '',
    area: address.line2 ?? '',
    postal: address.postalCode ?? '',
  };
  return { ...draft, form, addressId: address.id, started: true };
}

/**
 * "New address": the address fields emptied for the shopper to type, but for the phone: the same shopper sending
 * to another door is still called on it.
 */
export function withNewAddress(draft: CheckoutDraft): CheckoutDraft {
  const form = { ...draft.form };
  for (const key of ADDRESS_FIELDS) if (key !== 'phone') form[key] = '';
  return { ...draft, form, addressId: null, started: true };
}

/** What a checkout screen writes back; the attempt key is the store's own. */
export type DraftFields = Omit<CheckoutDraft, 'attemptKey'>;

interface DraftActions {
  /** Keeps what the checkout on screen holds now. */
  save: (fields: DraftFields) => void;
  /** The key of this attempt, made and kept at the first call. */
  keyForAttempt: () => string;
  /** After a refusal that placed nothing under the key: the next press is a new attempt. */
  dropAttemptKey: () => void;
  clear: () => void;
}

type DraftState = CheckoutDraft & DraftActions;

const pick = (s: CheckoutDraft): CheckoutDraft => ({
  owner: s.owner,
  form: s.form,
  addressId: s.addressId,
  started: s.started,
  saveAddress: s.saveAddress,
  attemptKey: s.attemptKey,
});

export function createDraftStore() {
  const store = create<DraftState>()(
    persist(
      (set, get) => ({
        ...emptyDraft,
        save({ owner, form, addressId, started, saveAddress }) {
          set({ owner, form, addressId, started, saveAddress });
        },
        keyForAttempt() {
          const held = get().attemptKey;
          if (held) return held;
          const key = newAttemptKey();
          set({ attemptKey: key });
          return key;
        },
        dropAttemptKey() {
          if (get().attemptKey) set({ attemptKey: null });
        },
        clear() {
          set({ ...emptyDraft });
        },
      }),
      {
        name: DRAFT_KEY,
        version: 1,
        storage: keptStorage(readDraft, 1),
        partialize: (s) => pick(s),
      },
    ),
  );
  followOtherTabs(DRAFT_KEY, () => void store.persist.rehydrate());
  return store;
}

export const useCheckoutDraftStore = createDraftStore();

// The cart's fee follows the region the draft holds.
const tellRegion = ({ owner, form }: CheckoutDraft) => useDeliveryRegion.setState({ owner, province: form.province, city: form.city });
tellRegion(useCheckoutDraftStore.getState());
useCheckoutDraftStore.subscribe(tellRegion);

/**
 * The draft a checkout opens with, made the current shopper's and kept; null while what was kept is still being
 * read (then `whenDraftRead` says when).
 */
export function openDraft(user: User | null, store = useCheckoutDraftStore): CheckoutDraft | null {
  if (!store.persist.hasHydrated()) return null;
  const draft = adoptDraft(pick(store.getState()), user);
  store.setState(draft);
  return draft;
}

/** Runs `then` once the kept draft has been read; returns a function that cancels it. */
export function whenDraftRead(then: () => void, store = useCheckoutDraftStore): () => void {
  if (store.persist.hasHydrated()) {
    then();
    return () => {};
  }
  return store.persist.onFinishHydration(() => then());
}

// An emptied cart leaves nothing to check out, and a signed-out shopper's address must not wait on the device
// for whoever uses it next.
useCartStore.subscribe((state, prev) => {
  if (state.items.length === 0 && prev.items.length > 0) useCheckoutDraftStore.getState().clear();
});
useAuthStore.subscribe((state, prev) => {
  if (!state.user && prev.user) useCheckoutDraftStore.getState().clear();
});
