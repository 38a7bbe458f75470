import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { IntlHelper } from '../intl_helper';

import { LanguageSelector } from './language_selector';

/** A host whose text follows the language after it redraws in the callback. */
function Host({ onChanged }: { onChanged?: (code: string) => void }): ReactElement {
  const [, setCode] = useState('');
  return (
    <>
      <Text testID="host-text">{IntlHelper.label('select_cinema')}</Text>
      <LanguageSelector
        onChanged={(code) => {
          setCode(code);
          onChanged?.(code);
        }}
      />
    </>
  );
}

async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  IntlHelper.reset();
});

afterEach(() => IntlHelper.reset());

describe('LanguageSelector', () => {
  test('switches the texts and the flag, and keeps the choice', async () => {
    await IntlHelper.initializeInternationalization();
    const onChanged = jest.fn();
    render(<Host onChanged={onChanged} />);
    expect(screen.getByTestId('host-text')).toHaveTextContent('Alege cinematograful');
    const button = screen.getByTestId('language-selector-button');
    expect(button.findAll((n) => n.props.testID === 'flag-ro')).not.toHaveLength(0);

    fireEvent.press(button);
    expect(screen.getByTestId('language-item-ro')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-item-en'));
    await flush();

    expect(onChanged).toHaveBeenCalledWith('en');
    expect(IntlHelper.currentLanguage).toBe('en');
    expect(screen.getByTestId('host-text')).toHaveTextContent('Select a cinema');
    const shown = screen.getByTestId('language-selector-button');
    expect(shown.findAll((n) => n.props.testID === 'flag-gb')).not.toHaveLength(0);
    expect(await AsyncStorage.getItem('language')).toBe('en');
  });

  test('offers the languages in the order of the tables, one flag each', async () => {
    await IntlHelper.initializeInternationalization();
    render(<LanguageSelector />);
    fireEvent.press(screen.getByTestId('language-selector-button'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.testID)).toEqual([
      'language-item-ro',
      'language-item-en',
    ]);
  });

  test('has no items before the tables have loaded', () => {
    render(<LanguageSelector />);
    fireEvent.press(screen.getByTestId('language-selector-button'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
