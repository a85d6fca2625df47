import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from './authStore';
import { useCartStore } from './cartStore';
import { createDraftStore, DRAFT_KEY, emptyDraft, openDraft, useCheckoutDraft } from './checkoutDraft';
import type { Address } from './records';
import { cartLine } from '../../test/orderRecords';

const draft = () => useCheckoutDraft.getState();

/** A second draft store over the same storage, as after a reload, once it has read it. */
async function reopened() {
  const store = createDraftStore();
  if (!store.persist.hasHydrated()) await new Promise((done) => store.persist.onFinishHydration(done));
  return store;
}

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

describe('kept on the device', () => {
  it('a reloaded store finds what was typed, the chosen address and the attempt key', async () => {
    draft().adopt({ id: 'u1', name: 'Ayesha Khan', email: 'ayesha@x.pk' });
    draft().chooseAddress(home);
    draft().setField('notes', 'Ring twice');
    const key = draft().keyForAttempt();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(draft().keyForAttempt()).toBe(key);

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

  it('a checkout opening before the draft is read adopts it once read', async () => {
    await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify({ ...kept, state: { ...kept.state, owner: 'u2' } }));
    const store = createDraftStore();
    openDraft({ id: 'u1', name: 'Ayesha Khan' }, store);
    if (!store.persist.hasHydrated()) await new Promise((done) => store.persist.onFinishHydration(done));
    // u2's draft is not shown to u1.
    expect(store.getState().owner).toBe('u1');
    expect(store.getState().form.name).toBe('Ayesha Khan');
  });
});

describe('whose draft it is', () => {
  it.each([
    // [draft's owner, name typed, user, name shown]
    ['', 'Guest Typed', { id: 'u1', name: 'Ayesha Khan' }, 'Ayesha Khan'],
    ['', 'Guest Typed', null, 'Guest Typed'],
    ['u1', 'Typed By Ayesha', { id: 'u1', name: 'Ayesha Khan' }, 'Typed By Ayesha'],
    ['u1', '', { id: 'u1', name: 'Ayesha Khan' }, 'Ayesha Khan'],
    ['u2', 'Typed By Sana', { id: 'u1', name: 'Ayesha Khan' }, 'Ayesha Khan'],
    ['u2', 'Typed By Sana', null, ''],
  ])('a draft of "%s" with name "%s", opened by %j, shows "%s"', (owner, typed, user, shown) => {
    useCheckoutDraft.setState({ owner, form: { ...emptyDraft.form, name: typed, street: 'House 1' }, started: true });
    draft().adopt(user);
    expect(draft().form.name).toBe(shown);
    // Another shopper's street goes with the rest of her draft.
    expect(draft().form.street).toBe(owner !== '' && owner !== user?.id ? '' : 'House 1');
  });

  it('"New address" empties the address fields and keeps the contact and notes', () => {
    draft().adopt({ id: 'u1', name: 'Ayesha Khan', email: 'a@x.pk' });
    draft().chooseAddress(home);
    draft().setField('notes', 'Gate 2');
    draft().newAddress();
    expect(draft().form).toEqual({ ...emptyDraft.form, name: 'Ayesha Khan', email: 'a@x.pk', notes: 'Gate 2' });
    expect(draft().addressId).toBeNull();
  });
});

describe('cleared', () => {
  it('when the cart is emptied, line by line or at once', () => {
    useCartStore.setState({ items: [cartLine('p1'), cartLine('p2')] });
    draft().setField('street', 'House 1');
    useCartStore.getState().removeItem('p1');
    expect(draft().form.street).toBe('House 1');
    useCartStore.getState().removeItem('p2');
    expect(pickDraft(draft())).toEqual(emptyDraft);
  });

  it('when the shopper signs out', async () => {
    useAuthStore.setState({ user: { id: 'u1', name: 'Ayesha' }, loaded: true });
    draft().adopt(useAuthStore.getState().user);
    draft().chooseAddress(home);
    await useAuthStore.getState().logout();
    expect(pickDraft(draft())).toEqual(emptyDraft);
    expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).state.form.street).toBe('');
  });
});

function pickDraft(s: ReturnType<typeof draft>) {
  const { owner, form, addressId, started, saveAddress, attemptKey } = s;
  return { owner, form, addressId, started, saveAddress, attemptKey };
}
