import { NavigationContext } from '@react-navigation/native';
import { Component, useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackArrowIcon } from '../utils/widgets/icons/back_arrow_icon';
import { SimpleAppBar } from '../utils/widgets/simple_app_bar';

import { AppRouter } from './router';
import { colors, textStyle, typeSizes } from './theme';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Leaves the failed page: back to the previous route, or to the home view when the failed page is
 * the only one (iOS and the browser have no system back).
 */
function ErrorPageBackButton(): ReactElement {
  const navigation = useContext(NavigationContext);
  const leave = () => {
    if (navigation?.canGoBack() === true) {
      navigation.goBack();
      return;
    }
    AppRouter.replace('/home', { selectedPageIndex: 0 }).catch((error: unknown) =>
      console.log(`Leaving the failed page failed: ${errorText(error)}`),
    );
  };
  return (
    <Pressable
      onPress={leave}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="screen-error-back"
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <BackArrowIcon />
    </Pressable>
  );
}

function ErrorPage({ error }: { readonly error: unknown }): ReactElement {
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.page, { paddingTop: statusBar }]} testID="screen-error">
      <SimpleAppBar title="" implyLeading={false} leading={<ErrorPageBackButton />} />
      <View style={styles.centred}>
        <Text style={styles.text}>{`Error: ${errorText(error)}`}</Text>
      </View>
    </View>
  );
}

interface ScreenErrorBoundaryProps {
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failure: { readonly error: unknown } | null;
}

/**
 * Keeps a screen that fails to build from taking the app down: its page shows the error instead,
 * under the app's back arrow (React itself reports the error to the console).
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
    return <ErrorPage error={failure.error} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...textStyle(typeSizes.body), color: colors.fieldError, textAlign: 'center' },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedVeil },
});
