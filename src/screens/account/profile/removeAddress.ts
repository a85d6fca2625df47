import { showAlert } from '../../../services/alert';
import type { Address } from '../../../services/records';
import { removeAddress } from '../../../services/shop';

/**
 * Asks before removing a saved address; once the shop has removed it, `onRemoved` gets the addresses left. A
 * refusal is shown with the shop's reason.
 */
export function confirmRemoveAddress(address: Address, onRemoved: (left: Address[]) => void): void {
  const label = address.label || 'Address';
  showAlert('Remove Address', `Remove "${label}" (${address.line1}) from your saved addresses?`, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Remove',
      style: 'destructive',
      onPress: () => {
        removeAddress(address.id).then(onRemoved, (failure: unknown) => {
          const message = failure instanceof Error ? failure.message : '';
          showAlert('Remove Failed', message || 'Could not remove the address. Please try again.');
        });
      },
    },
  ]);
}
