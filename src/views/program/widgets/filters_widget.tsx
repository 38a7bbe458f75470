// The program's filter panel: an expandable section with one row of option chips per group.
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FilterCriterion,
  type ProgramFilters,
  type ProgramFiltersNotifier,
} from '../../../app/notifiers/program_filters_notifier';
import { useNotifier, useNotifierInstance } from '../../../app/notifiers/use_notifier';
import { programFiltersProvider } from '../../../app/providers/program_filters_provider';
import { failureTextOf } from '../../../app/providers/source_failure';
import { colors, textStyle } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import {
  SelectorRow,
  SelectorRowButton,
  SelectorRowSelectionBehaviorStrategy,
} from '../../../utils/widgets/selector_row';

import { ExpandArrowIcon } from './expand_arrow_icon';
import { SmallCircularProgressIndicator } from './small_circular_progress_indicator';

/** The groups in the order the panel shows them, with their test names. */
const SHOWN_GROUPS: readonly (readonly [FilterCriterion, string])[] = [
  [FilterCriterion.language, 'language'],
  [FilterCriterion.genre, 'genre'],
  [FilterCriterion.format, 'format'],
];

interface GroupRowProps {
  notifier: ProgramFiltersNotifier;
  criterion: FilterCriterion;
  name: string;
  options: readonly string[];
}

function GroupRow({ notifier, criterion, name, options }: GroupRowProps): ReactElement {
  // Read afresh at every redraw: the notifier holds the flags.
  const selected = options.map((option) => notifier.value(criterion, option));
  return (
    <View style={styles.group} testID={`program-filter-row-${name}`}>
      <SelectorRow
        behavior={SelectorRowSelectionBehaviorStrategy.multiple}
        endPadding={20}
        selected={selected}
        buttons={options.map((option, index) => (
          <SelectorRowButton
            key={option}
            text={option}
            customChild={
              <Text
                style={[styles.chip, { color: selected[index] ? colors.white : colors.text }]}
                testID={`program-filter-${name}-${index}`}
              >
                {option}
              </Text>
            }
            onTap={() => notifier.toggle(criterion, option)}
          />
        ))}
      />
    </View>
  );
}

interface SectionProps {
  notifier: ProgramFiltersNotifier;
  filters: ProgramFilters;
}

function FiltersSection({ notifier, filters }: SectionProps): ReactElement {
  // Expanded only for the options it was opened on: a new day or a refresh starts collapsed.
  const [expandedFor, setExpandedFor] = useState<ProgramFilters | null>(null);
  const expanded = expandedFor === filters;
  return (
    <View style={styles.section} testID="program-filters">
      <Pressable
        onPress={() => setExpandedFor(expanded ? null : filters)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
        testID="program-filters-toggle"
      >
        <ExpandArrowIcon expanded={expanded} color={colors.text} />
        <Text style={styles.title}>{IntlHelper.label('filters')}</Text>
      </Pressable>
      {expanded && (
        <View testID="program-filters-groups">
          {SHOWN_GROUPS.map(([criterion, name]) => {
            const options = notifier.filters(criterion, false);
            if (options.status !== 'data' || options.data.length === 0) return null;
            return (
              <GroupRow
                key={name}
                notifier={notifier}
                criterion={criterion}
                name={name}
                options={options.data}
              />
            );
          })}
          <View style={styles.gap} />
        </View>
      )}
    </View>
  );
}

export function FiltersWidget(): ReactElement {
  const notifier = useNotifierInstance(programFiltersProvider);
  useNotifier(notifier);
  const filters = notifier.programFilters;
  switch (filters.status) {
    case 'loading':
      return <SmallCircularProgressIndicator />;
    case 'error':
      return <ErrorMessage message={failureTextOf(filters.error)} />;
    case 'data':
      if (filters.data.isEmpty) return <View style={styles.gap} testID="program-filters-none" />;
      return <FiltersSection notifier={notifier} filters={filters.data} />;
  }
}

const styles = StyleSheet.create({
  section: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  title: { ...textStyle(16, 700), color: colors.text, marginLeft: 8 },
  group: { marginBottom: 6 },
  chip: { ...textStyle(14) },
  gap: { height: 20 },
});
