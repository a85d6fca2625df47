import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import { formatNumber } from '../../../i18n/numbers';
import type { CartLine } from '../../../services/cartStore';
import { colors } from '../../../theme/colors';

/** What the last check with the shop found about a line: unavailable, a new price, a quantity lowered. */
export const LineNotes = memo(function LineNotes({ line, testID }: { line: CartLine; testID: string }) {
  if (line.unavailable) {
    return (
      <Text style={styles.unavailable} testID={`${testID}-unavailable`}>
        {line.unavailable === 'gone' ? t('cart.gone') : t('cart.soldOut')}
      </Text>
    );
  }
  return (
    <>
      {line.priceWas != null ? (
        <Text style={styles.note} testID={`${testID}-price-was`}>
          {t('cart.priceChanged', { was: formatNumber(line.priceWas) })}
        </Text>
      ) : null}
      {line.loweredFrom != null ? (
        <Text style={styles.note} testID={`${testID}-lowered`}>
          {/* Lowered to the stock left, or to what one order may hold of it. */}
          {t(line.quantity >= line.stock ? 'cart.lowered' : 'cart.loweredCap', { left: line.quantity, was: line.loweredFrom })}
        </Text>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  unavailable: { fontSize: 13, fontWeight: '800', color: colors.dangerText, marginTop: 4 },
  note: { fontSize: 12, fontWeight: '600', color: colors.dangerText, marginTop: 4 },
});
