// One service card of the services page: title, short description, the HTML description and the
// service's pictures.
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Service } from '../../app/models/service';
import { colors, textStyle } from '../../app/theme';
import { HtmlView } from '../../platform/html_view';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';

const CONTENT_STYLE = { color: colors.text, fontSize: 16 } as const;

/** The card sits 10 inside the page and has 15 inside it on each side. */
const HORIZONTAL_CLEARANCE = 2 * (10 + 15);

export interface ServiceWidgetProps {
  readonly service: Service;
  readonly testID?: string;
}

export const ServiceWidget = memo(function ServiceWidget({
  service,
  testID,
}: ServiceWidgetProps): ReactElement {
  const { width } = useAppWindowDimensions();
  const posters = (service.posters ?? []).filter((p) => p.poster != null && p.poster !== '');
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{service.title ?? ''}</Text>
      <View style={styles.gap} />
      <Text style={styles.shortDescription}>{service.shortDescription ?? ''}</Text>
      {service.content != null && service.content !== '' && (
        <HtmlView
          html={service.content}
          bodyStyle={CONTENT_STYLE}
          contentWidth={Math.max(0, width - HORIZONTAL_CLEARANCE)}
        />
      )}
      {posters.map((poster, index) => (
        <Image
          key={`${poster.id ?? 'poster'}-${index}`}
          source={{ uri: poster.poster as string }}
          style={styles.poster}
          resizeMode="stretch"
          testID={testID === undefined ? undefined : `${testID}-poster-${index}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    alignItems: 'flex-start',
    padding: 15,
    borderRadius: 10,
    backgroundColor: colors.panel,
  },
  title: { ...textStyle(23, 700), color: colors.text },
  gap: { height: 7 },
  shortDescription: { ...textStyle(18, 300), color: colors.text },
  poster: { alignSelf: 'stretch', height: 350, margin: 8 },
});
