// The account tab's language choice: a flag and the language's name per item.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Language } from '../../../app/models/enums/language';
import { colors, textStyle } from '../../../app/theme';
import { DropdownButton, type DropdownItem } from '../../../utils/widgets/dropdown_button';
import { CountryFlag, type FlagCountry } from '../../../utils/widgets/flags/country_flag';

const FLAG_WIDTH = 30;
const FLAG_HEIGHT = 20;

function flagCountry(language: Language): FlagCountry {
  return language.flag.toLowerCase() === 'gb' ? 'gb' : 'ro';
}

/** The flag in a 30 by 20 box; the 4:3 drawing fills its width and is trimmed top and bottom. */
function LanguageFlag({ language }: { readonly language: Language }): ReactElement {
  return (
    <View style={styles.flagBox}>
      <CountryFlag country={flagCountry(language)} height={(FLAG_WIDTH * 3) / 4} />
    </View>
  );
}

function LanguageItem({ language }: { readonly language: Language }): ReactElement {
  return (
    <View style={styles.item}>
      <LanguageFlag language={language} />
      <Text style={styles.name} numberOfLines={1}>
        {language.name}
      </Text>
    </View>
  );
}

export interface LanguageDropdownProps {
  readonly selected: Language;
  readonly onChanged: (language: Language) => void;
}

export const LanguageDropdown = memo(function LanguageDropdown({
  selected,
  onChanged,
}: LanguageDropdownProps): ReactElement {
  const items: DropdownItem<Language>[] = Language.values.map((language) => ({
    value: language,
    child: <LanguageItem language={language} />,
    testID: `user-language-item-${language.code}`,
    accessibilityLabel: language.name,
  }));
  return (
    <DropdownButton
      items={items}
      value={selected}
      hint={null}
      onChanged={onChanged}
      menuMinWidth={150}
      style={styles.button}
      testID="user-language-button"
      accessibilityLabel={selected.name}
    />
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 40 },
  item: { flexDirection: 'row', alignItems: 'center' },
  flagBox: {
    width: FLAG_WIDTH,
    height: FLAG_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...textStyle(16), color: colors.white, marginLeft: 8 },
});
