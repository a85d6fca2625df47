import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';

// On the web the page's landmarks come from `role`: the navigator's header is the banner and each screen's
// content the main region, so a screen reader can jump between them.

type HeaderProps = ComponentProps<typeof Header>;

/** The navigator's own header, drawn as before, inside a banner. */
export function BannerHeader({ options, route, navigation, back }: NativeStackHeaderProps) {
  const { headerLeft, ...rest } = options;
  const left: HeaderProps['headerLeft'] =
    headerLeft ??
    (back ? (props) => <HeaderBackButton {...props} accessibilityLabel={t('common.goBack')} onPress={navigation.goBack} /> : undefined);
  return (
    <View role="banner">
      <Header
        {...(rest as Omit<HeaderProps, 'title'>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={left}
        headerTitleContainerStyle={styles.title}
        headerRightContainerStyle={styles.end}
      />
    </View>
  );
}

/** A screen's content as the main region. */
export function MainLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** For screens that draw their own header: they mark their banner and main region themselves. */
export function OwnLandmarks({ children }: { children: ReactElement }) {
  return children;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  // A screen's own header buttons (product detail's share and cart) keep off the window's edge, as the back arrow does.
  // At least as wide as its buttons: a long title gives way to them (product detail's heart, share and cart) and
  // ends in "…", instead of running under them. Off the end edge, whichever way the page reads.
  end: { paddingEnd: 12, flexBasis: 'auto' },
  title: { flexShrink: 1 },
});
