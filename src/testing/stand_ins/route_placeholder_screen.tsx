import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, spacing, textStyle, typeSizes } from '../../app/theme';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { describeRouteArgs } from './describe_route_args';

export interface RoutePlaceholderScreenProps {
  /** The route's name. */
  route: string;
  args: unknown;
}

/** Stands in for a screen that is not built yet: the route's name and its arguments. */
export function RoutePlaceholderScreen({ route, args }: RoutePlaceholderScreenProps): ReactElement {
  return (
    <FancyScaffold
      testID="route-placeholder"
      appBar={<SimpleAppBar title={route} implyLeading />}
      body={<PlaceholderBody args={args} />}
    />
  );
}

function PlaceholderBody({ args }: { args: unknown }): ReactElement {
  const { bottom } = useFancyScaffoldInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: spacing.l + bottom }]}>
      <Text style={styles.args} selectable testID="route-placeholder-args">
        {describeRouteArgs(args)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.l },
  args: { ...textStyle(typeSizes.caption), color: colors.text },
});
