import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from './authStore';
import { useCartStore } from './cartStore';
import {
  adoptDraft,
  type CheckoutDraft,
  createDraftStore,
  DRAFT_KEY,
  emptyDraft,
  openDraft,
  useCheckoutDraftStore,
  whenDraftRead,
  withField,
  withNewAddress,
  withSavedAddress,
} from './checkoutDraft';
import type { Address } from './records';
import { cartLine } from '../../test/orderRecords';

const store = () => useCheckoutDraftStore.getState();

/** A second draft store over the same storage, as after a reload, once it has read it. */
async function reopened() {
  const again = createDraftStore();
  await new Promise<void>((done) => whenDraftRead(done, again));
  return again;
}

const pickDraft = ({ owner, form, addressId, started, saveAddress, attemptKey }: CheckoutDraft): CheckoutDraft => ({
  owner,
  form,
  addressId,
  started,
  saveAddress,
  attemptKey,
});

const home: Address = {
  id: 'a1',
  label: 'Home',
  line1: 'House 12, Street 4',
  line2: 'DHA Phase 5',
  city: 'Lahore',
  province: 'Punjab',
  postalCode: '54000',
  phone: '0300-1112223',
};

const ayesha = { id: 'u1', name: 'Ayesha Khan', email: 'ayesha@x.pk' };

describe('kept on the device', () => {
  it('a reloaded store finds what was typed, the chosen address and the attempt key', async () => {
    const opened = openDraft(ayesha)!;
    store().save(withField(withSavedAddress(opened, home), 'notes', 'Ring twice'));
    const key = store().keyForAttempt();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(store().keyForAttempt()).toBe(key);

    const again = (await reopened()).getState();
    expect(again.form).toEqual({
      name: 'Ayesha Khan',
      phone: '0300-1112223',
      email: 'ayesha@x.pk',
      province: 'Punjab',
      city: 'Lahore',
      street: 'House 12, Street 4',
      area: 'DHA Phase 5',
      postal: '54000',
      notes: 'Ring twice',
    });
    expect(again.addressId).toBe('a1');
    expect(again.keyForAttempt()).toBe(key);
  });

  const kept = { state: { ...emptyDraft, started: true, form: { ...emptyDraft.form, name: 'Bilal' } }, version: 1 };
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"state": {"form": '],
    ['a number', 7],
    ['a field of the wrong type', { ...kept, state: { ...kept.state, form: { ...kept.state.form, phone: 300 } } }],
    ['a missing field', { ...kept, state: { ...kept.state, saveAddress: undefined } }],
    ['a key the shop would refuse', { ...kept, state: { ...kept.state, attemptKey: 'short key!' } }],
  ])('%s: the draft is dropped whole', async (_case, stored) => {
    await AsyncStorage.setItem(DRAFT_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(pickDraft((await reopened()).getState())).toEqual(emptyDraft);
  });

  it('a sound stored draft is read as it stands', async () => {
    await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify(kept));
    expect((await reopened()).getState().form.name).toBe('Bilal');
  });

  it('a checkout opening before the draft is read waits for it', async () => {
    await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify(kept));
    const again = createDraftStore();
    expect(openDraft(null, again)).toBeNull();
    await new Promise<void>((done) => whenDraftRead(done, again));
    expect(openDraft(null, again)?.form.name).toBe('Bilal');
  });
});

describe('whose draft it is', () => {
  it.each([
    // [draft's owner, name typed, user, name shown]
    ['', 'Guest Typed', ayesha, 'Ayesha Khan'],
    ['', 'Guest Typed', null, 'Guest Typed'],
    ['u1', 'Typed By Ayesha', ayesha, 'Typed By Ayesha'],
    ['u1', '', ayesha, 'Ayesha Khan'],
    ['u2', 'Typed By Sana', ayesha, 'Ayesha Khan'],
    ['u2', 'Typed By Sana', null, ''],
  ])('a draft of "%s" with name "%s", opened by %j, shows "%s"', (owner, typed, user, shown) => {
    const held: CheckoutDraft = {
      ...emptyDraft,
      owner,
      form: { ...emptyDraft.form, name: typed, street: 'House 1' },
      started: true,
      attemptKey: 'k'.repeat(32),
    };
    const opened = adoptDraft(held, user);
    expect(opened.form.name).toBe(shown);
    const same = owner === (user?.id ?? '');
    // Another shopper's street goes with the rest of her draft; a key serves one shopper only.
    expect(opened.form.street).toBe(owner !== '' && !same ? '' : 'House 1');
    expect(opened.attemptKey).toBe(same ? held.attemptKey : null);
  });

  it('"New address" empties the address fields and keeps the contact, phone included, and notes', () => {
    const filled = withField(withSavedAddress(adoptDraft(emptyDraft, ayesha), home), 'notes', 'Gate 2');
    const typed = withNewAddress(filled);
    expect(typed.form).toEqual({ ...emptyDraft.form, name: 'Ayesha Khan', email: 'ayesha@x.pk', phone: home.phone, notes: 'Gate 2' });
    expect(typed.addressId).toBeNull();
  });
});

describe('cleared', () => {
  it('when the cart is emptied, line by line or at once', () => {
    useCartStore.setState({ items: [cartLine('p1'), cartLine('p2')] });
    store().save(withField(emptyDraft, 'street', 'House 1'));
    useCartStore.getState().removeItem('p1');
    expect(store().form.street).toBe('House 1');
    useCartStore.getState().removeItem('p2');
    expect(pickDraft(store())).toEqual(emptyDraft);
  });

  it('when the shopper signs out', async () => {
    useAuthStore.setState({ user: ayesha, loaded: true });
    store().save(withSavedAddress(openDraft(ayesha)!, home));
    store().keyForAttempt();
    await useAuthStore.getState().logout();
    expect(pickDraft(store())).toEqual(emptyDraft);
    expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).state.form.street).toBe('');
  });
});
