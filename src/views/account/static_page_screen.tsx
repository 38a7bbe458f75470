// The screen of route "/static-page": a text page of the backend by its slug, drawn from HTML,
// with "agree" and "disagree" under it when asked for. Neither button records the choice.
import { type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { staticPageProvider } from '../../app/providers/account_providers';
import { useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { colors, textStyle } from '../../app/theme';
import { HtmlView } from '../../platform/html_view';
import { IntlHelper } from '../../utils/intl_helper';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { Button } from '../../utils/widgets/button';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { useCloseOwnRoute } from './account_form_page';

const PANEL_PADDING = 12;
const BODY_STYLE = { color: colors.white, fontSize: 15 } as const;

export interface StaticPageScreenProps {
  /** The page to fetch; also the translation key of its title until it has loaded. */
  slug: string;
  showButtons: boolean;
}

function PageButtons(): ReactElement {
  const close = useCloseOwnRoute();
  return (
    <View style={styles.buttons}>
      <Button
        text={IntlHelper.label('agree')}
        width={140}
        onPressed={() => close()}
        testID="static-page-agree"
      />
      <View style={styles.buttonGap} />
      <Button
        text={IntlHelper.label('disagree')}
        width={140}
        onPressed={() => close()}
        testID="static-page-disagree"
      />
    </View>
  );
}

export function StaticPageScreen({ slug, showButtons }: StaticPageScreenProps): ReactElement {
  const state = useSource(staticPageProvider, slug);
  const { width, height } = useAppWindowDimensions();
  const title = state.status === 'data' ? state.data.title : IntlHelper.label(slug);

  let body: ReactElement;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centred} testID="static-page-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <View style={styles.centred}>
        <Text style={styles.errorText} testID="static-page-error">
          {`Error: ${String(state.error)}`}
        </Text>
      </View>
    );
  } else {
    const panelWidth = width * 0.9;
    body = (
      <View
        style={[styles.panel, { width: panelWidth, height: height * 0.83 }]}
        testID="static-page-panel"
      >
        <ScrollView contentContainerStyle={styles.panelContent}>
          <HtmlView
            html={state.data.body}
            bodyStyle={BODY_STYLE}
            contentWidth={panelWidth - 2 * PANEL_PADDING}
            testID="static-page-body"
          />
          {showButtons && <PageButtons />}
        </ScrollView>
      </View>
    );
  }

  return (
    <FancyScaffold
      testID="static-page-screen"
      appBar={<SimpleAppBar title={title} implyLeading />}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { ...textStyle(16), color: colors.text, textAlign: 'center', padding: 20 },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: colors.panel,
    borderRadius: 7,
  },
  panelContent: { padding: PANEL_PADDING },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  buttonGap: { width: 5 },
});

/** The screen of route "/static-page". */
export function StaticPageRouteScreen({ args }: RouteScreenProps<'/static-page'>): ReactElement {
  return <StaticPageScreen slug={args.slug} showButtons={args.showButtons} />;
}
