import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle, typeSizes } from './theme';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface ScreenErrorBoundaryProps {
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failure: { readonly error: unknown } | null;
}

/**
 * Keeps a screen that fails to build from taking the app down: its page shows the error instead
 * (React itself reports the error to the console).
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ScreenErrorBoundaryState {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return (
      <View style={styles.page} testID="screen-error">
        <Text style={styles.text}>{`Error: ${errorText(failure.error)}`}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { ...textStyle(typeSizes.body), color: colors.fieldError, textAlign: 'center' },
});
