import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { detailStatusStyles, progressSteps } from './detailStatusStyles';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme/colors';

const IDLE = colors.trackerIdle;
const REACHED_TEXT = colors.textStrong;
const IDLE_TEXT = colors.mutedLightText;
const DOT = 26;

interface Props {
  status: string | null | undefined;
}

/** Five steps; a status that is not one of them (an unknown one) reaches none. */
export const ProgressTracker = memo(function ProgressTracker({ status }: Props) {
  const position = progressSteps.findIndex((step) => step === status);
  return (
    <View style={styles.row} testID="order-progress">
      {progressSteps.map((step, i) => {
        const look = detailStatusStyles[step];
        const reached = position >= 0 && i <= position;
        const last = i === progressSteps.length - 1;
        return (
          <View key={step} style={styles.column} testID={`progress-step-${step}`} accessibilityState={{ checked: reached }}>
            {last ? null : (
              <View
                style={[styles.line, { backgroundColor: i < position ? colors.accent : IDLE }]}
                testID={`progress-line-${i}`}
              />
            )}
            <View
              style={[styles.dot, { backgroundColor: reached ? look.color : IDLE }]}
              testID={`progress-dot-${step}`}
            >
              {reached ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={[styles.label, reached ? styles.labelReached : styles.labelIdle]}>{look.label}</Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  // From this column's dot centre to the next column's dot centre, whichever way the row reads.
  line: { position: 'absolute', top: DOT / 2 - 1, start: '50%', width: '100%', height: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: colors.white, fontSize: 13, fontWeight: '800' },
  label: { fontSize: 12, textAlign: 'center', marginTop: 6, paddingHorizontal: 1 },
  labelReached: { color: REACHED_TEXT, fontWeight: '700' },
  labelIdle: { color: IDLE_TEXT },
});
