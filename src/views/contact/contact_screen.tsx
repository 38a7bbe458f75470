// The contact page of route "/contact": every cinema of the chain with its contact details and
// a map of where it is.
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cinemaProvider } from '../../app/providers/catalogue_providers';
import { failureTextOf } from '../../app/providers/source_failure';
import { useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { CinemaMapWidget } from './cinema_map_widget';

export function ContactScreen(): ReactElement {
  const cinemas = useSource(cinemaProvider);
  const { width, height } = useAppWindowDimensions();

  let body: ReactElement;
  if (cinemas.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} testID="contact-loading" />
      </View>
    );
  } else if (cinemas.status === 'error') {
    body = (
      <View style={styles.centred}>
        <Text style={styles.error} testID="contact-error">
          {`Error: ${failureTextOf(cinemas.error)}`}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.anchor}>
        <View style={[styles.panel, { width: 0.9 * width, height: 0.83 * height }]}>
          <ScrollView testID="contact-list">
            {cinemas.data.map((cinema, index) => (
              <CinemaMapWidget key={`${cinema.idCinema ?? 'cinema'}-${index}`} cinema={cinema} />
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }

  return (
    <FancyScaffold
      testID="contact-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('contact')} implyLeading />}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { ...textStyle(16), color: colors.text, textAlign: 'center', margin: 20 },
  anchor: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  panel: { padding: 12, backgroundColor: colors.panel, borderRadius: 7 },
});

/** The screen of route "/contact", which takes no arguments. */
export function ContactRouteScreen(_props: RouteScreenProps<'/contact'>): ReactElement {
  return <ContactScreen />;
}
