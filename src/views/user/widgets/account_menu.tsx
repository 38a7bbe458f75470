// The account tab's menu panel: headed sections of compact rows, thin white lines between rows.
import { Fragment, memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, textStyle } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';

export interface AccountMenuEntry {
  /** The translation key of its text; also names its testID. */
  readonly key: string;
  readonly onPress: () => void;
}

export interface AccountMenuSection {
  /** The translation key of its heading. */
  readonly key: string;
  readonly entries: readonly AccountMenuEntry[];
}

function EntryRow({ entry }: { readonly entry: AccountMenuEntry }): ReactElement {
  return (
    <Pressable
      onPress={entry.onPress}
      accessibilityRole="button"
      testID={`user-entry-${entry.key}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.entry}>{IntlHelper.label(entry.key)}</Text>
    </Pressable>
  );
}

export const AccountMenu = memo(function AccountMenu({
  sections,
}: {
  readonly sections: readonly AccountMenuSection[];
}): ReactElement {
  return (
    <View style={styles.panel} testID="user-menu">
      {sections.map((section, index) => (
        <View
          key={index}
          style={index > 0 && styles.laterSection}
          testID={`user-section-${section.key}`}
        >
          <Text style={styles.heading} accessibilityRole="header">
            {IntlHelper.label(section.key)}
          </Text>
          {section.entries.map((entry, entryIndex) => (
            <Fragment key={entry.key}>
              {entryIndex > 0 && <View style={styles.divider} />}
              <EntryRow entry={entry} />
            </Fragment>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderRadius: radii.panel,
    backgroundColor: colors.panel,
  },
  laterSection: { marginTop: spacing.l },
  heading: { ...textStyle(20, 700), color: colors.accent, marginBottom: spacing.xs },
  row: { minHeight: 40, justifyContent: 'center', paddingVertical: spacing.s },
  pressed: { backgroundColor: colors.pressedVeil },
  entry: { ...textStyle(16), color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
});
