import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { cinemaProvider } from '../../app/providers/catalogue_providers';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { useSource } from '../../app/providers/use_source';
import { colors, radii, textStyle } from '../../app/theme';
import { SmallCircularProgressIndicator } from '../../views/program/widgets/small_circular_progress_indicator';
import { IntlHelper } from '../intl_helper';

import { DropdownButton, type DropdownItem } from './dropdown_button';
import { GradientFill } from './gradient_fill';

/** The value of the sign-in screen's "preferred cinema" item; it stands for no cinema. */
export const PREFERRED_CINEMA_VALUE = 0;

export interface CinemaSelectorProps {
  /** Offer a first item for the preferred cinema, which changes nothing. */
  showPreferred?: boolean;
  /** Runs with the chosen cinema's id, after the choice is stored. */
  onChanged?: (cinemaId: number) => void;
  /** A cinema id to show in place of the selected one. */
  value?: number | null;
}

/**
 * The drop-down of the selected cinema. Choosing a cinema stores it as the selected one (also
 * when it is the one shown). A shown id that the list lacks shows the "select a cinema" hint.
 */
export function CinemaSelector({
  showPreferred = false,
  onChanged,
  value,
}: CinemaSelectorProps): ReactElement {
  const notifier = useNotifierInstance(selectedCinemaIDProvider);
  const { cinemaId } = useNotifier(notifier);
  const cinemas = useSource(cinemaProvider);

  if (cinemaId.status !== 'data') return <SmallCircularProgressIndicator />;
  if (cinemas.status !== 'data') return <View style={styles.gap} />;

  const items: DropdownItem<number>[] = [];
  if (showPreferred) {
    items.push({
      value: PREFERRED_CINEMA_VALUE,
      child: <Text style={styles.label}>{IntlHelper.label('preferred_cinema')}</Text>,
      testID: 'cinema-item-preferred',
    });
  }
  for (const cinema of cinemas.data) {
    const id = cinema.idCinema;
    if (id === null) continue;
    items.push({
      value: id,
      child: (
        <Text style={[styles.label, styles.cinema]} numberOfLines={1}>
          {cinema.name ?? ''}
        </Text>
      ),
      onTap: () => {
        notifier.setCinemaID(id).catch((error: unknown) => {
          console.log(`Storing the selected cinema failed: ${String(error)}`);
        });
        onChanged?.(id);
      },
      testID: `cinema-item-${id}`,
    });
  }

  return (
    <View style={styles.frame} testID="cinema-selector">
      <GradientFill from={colors.appBar} to={colors.seed} borderRadius={radii.card} />
      <DropdownButton
        items={items}
        value={value ?? cinemaId.data}
        hint={<Text style={styles.hint}>{IntlHelper.label('select_cinema')}</Text>}
        style={styles.dropdown}
        testID="cinema-selector-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  frame: { height: 32, paddingTop: 2, borderRadius: radii.card, overflow: 'hidden' },
  dropdown: { flex: 1, paddingHorizontal: 5 },
  label: { ...textStyle(16), color: colors.white },
  cinema: { paddingHorizontal: 8 },
  hint: { ...textStyle(16), color: colors.white, opacity: 0.7, paddingHorizontal: 8 },
});
