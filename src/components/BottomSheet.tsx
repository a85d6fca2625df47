import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { colors } from '../theme/colors';

interface Props {
  visible: boolean;
  /** The dialog's name for screen readers: the sheet's title. */
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** Defaults to the sheet's testID followed by "-backdrop". */
  backdropTestID?: string;
  /** Laid over the sheet's own look (height, padding). */
  style?: StyleProp<ViewStyle>;
  /** Space under the content, above the safe area. */
  bottomGap?: number;
}

/** A sheet that slides up over a dimmed backdrop; the backdrop and the system back action close it. */
export function BottomSheet({ visible, title, onClose, children, testID, backdropTestID, style, bottomGap = 16 }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID={backdropTestID ?? (testID ? `${testID}-backdrop` : undefined)}
        />
        <View style={[styles.sheet, style, { paddingBottom: insets.bottom + bottomGap }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
});
