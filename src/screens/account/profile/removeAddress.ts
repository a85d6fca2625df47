import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import type { Address } from '../../../services/records';

/** Asks before removing a saved address with `remove`; a refusal is shown with the shop's reason. */
export function confirmRemoveAddress(address: Address, remove: (addressId: Address['id']) => Promise<unknown>): void {
  const label = address.label || t('account.address');
  showAlert(t('account.removeAddressTitle'), t('account.removeAddressAsk', { label, line: address.line1 }), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('account.remove'),
      style: 'destructive',
      onPress: () => {
        remove(address.id).catch((failure: unknown) => {
          const message = failure instanceof Error ? failure.message : '';
          showAlert(t('account.removeFailedTitle'), message || t('account.removeFailed'));
        });
      },
    },
  ]);
}
