// Stand-ins for the home view's tabs until their screens exist. Each takes the props of the screen
// it stands for and shows its name, those props, and which instance it is, so that a fresh view
// can be told from a kept one.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../app/theme';

let instances = 0;

function TabPlaceholder({
  name,
  args,
}: {
  readonly name: string;
  readonly args: Readonly<Record<string, boolean>>;
}): ReactElement {
  const [instance] = useState(() => ++instances);
  const argText = Object.entries(args)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ');
  return (
    <View style={styles.page} testID="home-tab-placeholder">
      <Text style={styles.name} testID="home-tab-placeholder-name">
        {name}
      </Text>
      {argText !== '' && (
        <Text style={styles.detail} testID="home-tab-placeholder-args">
          {argText}
        </Text>
      )}
      <Text style={styles.detail} testID="home-tab-placeholder-instance">
        {`view #${instance}`}
      </Text>
    </View>
  );
}

export function MoviesTabPlaceholder({ isFromBottom }: { isFromBottom: boolean }): ReactElement {
  return <TabPlaceholder name="MoviesScreen" args={{ isFromBottom }} />;
}

export function ProgramTabPlaceholder(): ReactElement {
  return <TabPlaceholder name="ProgramScreen" args={{}} />;
}

export function ProductsTabPlaceholder({
  isFromBottomNav,
}: {
  isFromBottomNav: boolean;
}): ReactElement {
  return <TabPlaceholder name="ProductsScreen" args={{ isFromBottomNav }} />;
}

export function ShoppingCartTabPlaceholder({
  isFromBottomNav,
}: {
  isFromBottomNav: boolean;
}): ReactElement {
  return <TabPlaceholder name="ShoppingCartScreen" args={{ isFromBottomNav }} />;
}

export function ComingSoonTabPlaceholder({
  isFromBottom,
}: {
  isFromBottom: boolean;
}): ReactElement {
  return <TabPlaceholder name="ComingSoonScreen" args={{ isFromBottom }} />;
}

export function UserTabPlaceholder(): ReactElement {
  return <TabPlaceholder name="UserScreen" args={{}} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.background,
  },
  name: { ...textStyle(20, 600), color: colors.text },
  detail: { ...textStyle(14), color: colors.textSecondary },
});
