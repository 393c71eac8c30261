import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { reportError } from '@/utils/error_reporting';
import { RetryLink } from '@/widgets/buttons/retry_link';
import { StandardText } from '@/widgets/text/standard_text';

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * A view that fails to draw takes the page below this boundary with it: the guest sees a plain recovery page
 * instead of a blank screen, and trying again draws the pages afresh from the start.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    reportError(error, 'A view');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RecoveryPage onRetry={() => this.setState({ failed: false })} />;
  }
}

function RecoveryPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="errorRecoveryPage">
      <StandardText tx="error_page_title" preset="heading" color={Colors.light} accessibilityRole="header" />
      <StandardText tx="error_page_copy" preset="body" color={Colors.light} lineHeight={1.3} style={styles.copy} />
      <RetryLink testID="errorRecoveryPage_retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Tokens.page.background,
  },
  copy: { marginTop: Spacing.md },
  retry: { marginTop: Spacing.lg, alignSelf: 'flex-start' },
});
