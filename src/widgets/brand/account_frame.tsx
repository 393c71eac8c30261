import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Tokens } from '@/theme/tokens';
import { LogoPicture } from '@/widgets/brand/logo_picture';
import { useTx } from '@/widgets/text/translate';

/** The brand logo at the head of the account pages (sign-in, reminder, password change). */
export function AccountLogo({ marginTop = 0 }: { marginTop?: number }) {
  const t = useTx();
  return (
    <Image
      source={LogoPicture}
      style={[styles.logo, { marginTop }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={t('a11y_logo')}
    />
  );
}

/** The thin olive outline around the account pages' explanations and confirmations. */
export function MessageBox({
  children,
  paddingHorizontal,
  paddingVertical,
  testID,
}: {
  children: ReactNode;
  paddingHorizontal: number;
  paddingVertical: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.box, { paddingHorizontal, paddingVertical }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 240, height: 64, alignSelf: 'center' },
  box: { borderColor: Tokens.line.frame, borderWidth: 1, borderRadius: 1 },
});
