// The frame of the account's small form screens: the page frame with a title bar and its back
// arrow, and the scrolling content in one dark translucent panel.
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

export interface AccountFormPageProps {
  /** Already translated. */
  title: string;
  children: ReactNode;
  testID: string;
}

export function AccountFormPage({ title, children, testID }: AccountFormPageProps): ReactElement {
  return (
    <FancyScaffold
      testID={testID}
      appBar={<SimpleAppBar title={title} implyLeading />}
      body={<PanelContent testID={`${testID}-scroll`}>{children}</PanelContent>}
    />
  );
}

function PanelContent({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID: string;
}): ReactElement {
  const { bottom } = useFancyScaffoldInsets();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[styles.content, { paddingBottom: bottom + 32 }]}
      testID={testID}
    >
      <View style={styles.panel}>{children}</View>
    </ScrollView>
  );
}

/**
 * Closes this screen's own route with a result. When the start view has opened another route
 * on top meanwhile, that one stays and only this screen's route goes (without a result); when
 * it is gone already, nothing happens.
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useCallback(
    (result?: unknown) => {
      if (navigation === undefined || route === undefined) {
        AppRouter.pop(result);
        return;
      }
      const stack = navigation.getState();
      if (stack === undefined) return;
      const index = stack.routes.findIndex((r) => r.key === route.key);
      if (index < 0) return;
      if (index === stack.routes.length - 1) {
        AppRouter.pop(result);
        return;
      }
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
    },
    [navigation, route],
  );
}

export const accountFormStyles = StyleSheet.create({
  title: { ...textStyle(22, 700), color: colors.text, marginBottom: 20 },
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  panel: { backgroundColor: colors.panel, borderRadius: 15, padding: 20 },
});
