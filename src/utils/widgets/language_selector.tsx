import { useReducer, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, textStyle } from '../../app/theme';
import { IntlHelper } from '../intl_helper';

import { DropdownButton, type DropdownItem } from './dropdown_button';
import { CountryFlag, flagOfLanguageCode } from './flags/country_flag';

export interface LanguageSelectorProps {
  /** Runs with the chosen language code, once it is the current language; hosts redraw here. */
  onChanged?: (code: string) => void;
}

/** The hint's text; none while the tables are not loaded. */
function hintText(): string {
  try {
    return IntlHelper.label('select_language');
  } catch {
    return '';
  }
}

/** The drop-down of the user-interface language, one flag per translation table. */
export function LanguageSelector({ onChanged }: LanguageSelectorProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const items: DropdownItem<string>[] = [...IntlHelper.dictionary.keys()].map((code) => {
    const country = flagOfLanguageCode(code);
    return {
      value: code,
      child:
        country === null ? (
          <Text style={styles.code}>{code.toUpperCase()}</Text>
        ) : (
          <CountryFlag country={country} height={15} />
        ),
      onTap: () => {
        IntlHelper.switchLanguage(code).catch((error: unknown) => {
          console.log(`Switching the language failed: ${String(error)}`);
        });
      },
      testID: `language-item-${code}`,
      accessibilityLabel: code,
    };
  });

  return (
    <View style={styles.box} testID="language-selector">
      <DropdownButton
        items={items}
        value={IntlHelper.currentLanguage}
        hint={
          <Text style={styles.hint} numberOfLines={2}>
            {hintText()}
          </Text>
        }
        showArrow={false}
        menuMinWidth={64}
        onChanged={(code) => {
          redraw();
          onChanged?.(code);
        }}
        style={styles.dropdown}
        testID="language-selector-button"
        accessibilityLabel={IntlHelper.currentLanguage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50 },
  dropdown: {
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: radii.card,
    backgroundColor: colors.transparent,
  },
  hint: { ...textStyle(10), color: colors.white },
  code: { ...textStyle(14, 700), color: colors.white },
});
