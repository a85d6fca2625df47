import { useCallback } from 'react';

import { addressBodyOf, buildOrderBody, missingField } from './orderBody';
import { t } from '../../../i18n';
import type { RootStackScreenProps } from '../../../navigation/routes';
import { showAlert } from '../../../services/alert';
import { failureKind } from '../../../services/api';
import { useCartStore } from '../../../services/cartStore';
import { type CheckoutForm, useCheckoutDraftStore } from '../../../services/checkoutDraft';
import { usePlaceOrder as usePlaceOrderWrite, useSaveAddress } from '../../../services/queries/mutations';
import type { User } from '../../../services/records';
import { placedSummaryOf } from '../confirmation/placedSummary';

type Navigation = RootStackScreenProps<'Checkout'>['navigation'];

/**
 * Checks the form, posts the order under this attempt's key and, once it is placed, empties the cart and the
 * draft, opens the confirmation in checkout's place and keeps a typed address on the account when asked.
 */
export function usePlaceOrder(navigation: Navigation, user: User | null, form: CheckoutForm, saveAddress: boolean) {
  const { busy, place, isRunning } = usePlaceOrderWrite();
  const keepAddress = useSaveAddress(user);

  const placeOrder = useCallback(async () => {
    if (isRunning()) return;
    const missing = missingField(form);
    if (missing) {
      showAlert(t('common.required'), missing);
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
    const toSave = saveAddress ? addressBodyOf(form) : null;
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
      });
      // The order stands whatever the answer; a refusal says why.
      if (toSave) {
        keepAddress(toSave).catch((failure: unknown) => {
          const message = failure instanceof Error ? failure.message : '';
          showAlert(t('checkout.notSavedTitle'), message || t('checkout.notSaved'));
        });
      }
    } catch (failure) {
      // A refusal placed nothing under the key (or, when the details changed, names the order it did place):
      // the next press is a new attempt. After a lost reply the key stays, so the press finds the order placed.
      if (failureKind(failure) === 'refused') useCheckoutDraftStore.getState().dropAttemptKey();
      const message = failure instanceof Error ? failure.message : '';
      showAlert(t('checkout.failedTitle'), message || t('checkout.failed'));
    }
  }, [form, navigation, saveAddress, isRunning, place, keepAddress]);

  return { busy, placeOrder };
}
