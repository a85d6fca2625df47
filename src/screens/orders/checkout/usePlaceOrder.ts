import { useCallback } from 'react';

import { buildOrderBody } from './orderBody';
import { lineChanges } from '../../../../common/records';
import { t } from '../../../i18n';
import type { RootStackScreenProps } from '../../../navigation/routes';
import { showAlert } from '../../../services/alert';
import { failureKind, refusalOf } from '../../../services/api';
import { selectHasUnavailable, useCartStore } from '../../../services/cartStore';
import { type CheckoutForm, useCheckoutDraftStore } from '../../../services/checkoutDraft';
import { addressBodyOf, type FieldProblem, formProblems, refusedField } from '../../../services/contactForm';
import { changesAsCurrent, forgetCartCheck } from '../../../services/queries/cartCheck';
import { usePlaceOrder as usePlaceOrderWrite, useSaveAddress } from '../../../services/queries/mutations';
import type { User } from '../../../services/records';
import { placedSummaryOf } from '../confirmation/placedSummary';

type Navigation = RootStackScreenProps<'Checkout'>['navigation'];

/**
 * Checks the form, posts the order under this attempt's key and, once it is placed, empties the cart and the
 * draft, opens the confirmation in checkout's place and keeps a typed address on the account when asked.
 */
export function usePlaceOrder(
  navigation: Navigation,
  user: User | null,
  form: CheckoutForm,
  saveAddress: boolean,
  /** What the saved address is to be called. */
  addressLabel: string,
  /** Each field's problem, to be shown beside it; called with none when the order goes. */
  onProblems: (problems: FieldProblem[]) => void,
) {
  const { busy, place, isRunning } = usePlaceOrderWrite();
  const { save: keepAddress } = useSaveAddress(user);

  const placeOrder = useCallback(async () => {
    if (isRunning()) return;
    // A missing answer is named before a wrong one, as the alert always has; every field shows its own.
    const problems = formProblems(form).sort((a, b) => Number(b.missing) - Number(a.missing));
    onProblems(problems);
    if (problems.length) {
      const [first] = problems;
      showAlert(first.missing ? t('common.required') : t('checkout.invalidTitle'), first.message);
      return;
    }
    // A sold-out or gone line would only be refused: the shopper removes it first, knowing which it is.
    if (selectHasUnavailable(useCartStore.getState())) {
      showAlert(t('checkout.unavailableTitle'), t('cart.unavailableLine'));
      return;
    }
    const lines = useCartStore.getState().items;
    // An older checkout left lower in the stack after an order would otherwise post an empty order.
    if (lines.length === 0) {
      showAlert(t('common.required'), t('checkout.cartEmpty'));
      return;
    }
    // Kept with the draft: a press after a lost reply, or after a reload, names the same attempt.
    const attemptKey = useCheckoutDraftStore.getState().keyForAttempt();
    const toSave = saveAddress ? addressBodyOf({ ...form, label: addressLabel }) : null;
    try {
      const placed = await place(buildOrderBody(form, lines), attemptKey);
      if (!placed) return;
      useCartStore.getState().clearCart();
      useCheckoutDraftStore.getState().clear();
      const summary = placedSummaryOf(placed.order);
      navigation.replace('OrderConfirmation', {
        orderNumber: placed.orderNumber,
        orderId: placed.orderId,
        ...(summary ? { summary } : {}),
        province: form.province,
      });
      // The order stands whatever the answer; a refusal says why.
      if (toSave) {
        keepAddress({ body: toSave }).catch((failure: unknown) => {
          const message = failure instanceof Error ? failure.message : '';
          showAlert(t('checkout.notSavedTitle'), message || t('checkout.notSaved'));
        });
      }
    } catch (failure) {
      // A refusal placed nothing under the key (or, when the details changed, names the order it did place):
      // the next press is a new attempt. After a lost reply the key stays, so the press finds the order placed.
      if (failureKind(failure) === 'refused') useCheckoutDraftStore.getState().dropAttemptKey();
      // The cart takes the shop's prices and stock as they are now, and shows each change beside its line; the
      // next press sends what the shopper has then seen.
      const refused = refusedField(failure);
      if (refused) onProblems([refused]);
      const changed = refusalOf(lineChanges, failure);
      if (changed) {
        useCartStore.getState().applyCurrent(changesAsCurrent(changed.changes));
        forgetCartCheck();
      }
      const message = failure instanceof Error ? failure.message : '';
      showAlert(t('checkout.failedTitle'), message || t('checkout.failed'));
    }
  }, [addressLabel, form, navigation, onProblems, saveAddress, isRunning, place, keepAddress]);

  return { busy, placeOrder };
}
