import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import type { Address } from '../../../services/records';
import { removeAddress } from '../../../services/shop';

/**
 * Asks before removing a saved address; once the shop has removed it, `onRemoved` gets the addresses left. A
 * refusal is shown with the shop's reason.
 */
export function confirmRemoveAddress(address: Address, onRemoved: (left: Address[]) => void): void {
  const label = address.label || t('account.address');
  showAlert(t('account.removeAddressTitle'), t('account.removeAddressAsk', { label, line: address.line1 }), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('account.remove'),
      style: 'destructive',
      onPress: () => {
        removeAddress(address.id).then(onRemoved, (failure: unknown) => {
          const message = failure instanceof Error ? failure.message : '';
          showAlert(t('account.removeFailedTitle'), message || t('account.removeFailed'));
        });
      },
    },
  ]);
}
