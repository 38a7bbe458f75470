import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';

import { menuSelectionDisplayText } from './menu_selection';

export interface MenuDetailsCartProps {
  /** One menu line's selections, one per unit; when given, the other two are not read. */
  menuOptions?: readonly string[] | null;
  /** The menus' names (list mode). */
  menuNames?: readonly string[] | null;
  /** For each entry of `menuNames`, that line's selections (list mode). */
  menuOptionsList?: readonly (readonly string[])[] | null;
}

function Selections({ options }: { options: readonly string[] }): ReactElement {
  return (
    <>
      <Text style={styles.label}>{IntlHelper.label('chosenOptions')}</Text>
      <View style={styles.gap5} />
      {options.map((selection, i) => (
        <Text key={i} style={styles.text}>
          {menuSelectionDisplayText(selection)}
        </Text>
      ))}
    </>
  );
}

/** The components chosen for each unit of a menu line, or of several menu lines. */
export const MenuDetailsCart = memo(function MenuDetailsCart({
  menuOptions,
  menuNames,
  menuOptionsList,
}: MenuDetailsCartProps): ReactElement {
  let content: ReactElement;
  if (menuOptions != null) {
    content = <Selections options={menuOptions} />;
  } else {
    content = (
      <>
        {(menuNames ?? []).map((name, i) => (
          <View key={i} style={styles.menu}>
            <Text style={styles.name}>{name}</Text>
            <Selections options={menuOptionsList?.[i] ?? []} />
          </View>
        ))}
      </>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.column} testID="menu-details-cart">
      {content}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  menu: { alignItems: 'flex-start', marginBottom: 10 },
  name: { ...textStyle(16, 700), color: colors.text },
  label: { ...textStyle(16), color: colors.text },
  text: { ...textStyle(16), color: colors.text },
  gap5: { height: 5 },
});
