import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { CinemaIDNotifier } from '../../app/notifiers/cinema_id_notifier';
import { container } from '../../app/notifiers/container';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { createRegistry } from '../../app/providers/registry';
import { RegistryProvider } from '../../app/providers/use_source';
import {
  CINEMAS_JSON,
  useScriptedApi,
  type ScriptedAnswer,
} from '../../testing/backends/scripted_api';
import { IntlHelper } from '../intl_helper';

import { CinemaSelector, type CinemaSelectorProps } from './cinema_selector';

let preferences: Map<string, string>;
let cinemasAnswer: ScriptedAnswer | Promise<ScriptedAnswer>;

async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A host that redraws when the selector reports a choice, as the screens do. */
function Host(props: CinemaSelectorProps & { onChanged?: (id: number) => void }): ReactElement {
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <>
      <CinemaSelector
        {...props}
        onChanged={(id) => {
          setChosen(id);
          props.onChanged?.(id);
        }}
      />
      <Text>{`host saw ${chosen ?? 'nothing'}`}</Text>
    </>
  );
}

async function mount(props: CinemaSelectorProps = {}, storedId: string | null = '1') {
  if (storedId !== null) preferences.set('id_cinema', storedId);
  const notifier = new CinemaIDNotifier({
    getItem: async (key) => preferences.get(key) ?? null,
    setItem: async (key, value) => {
      preferences.set(key, value);
    },
  });
  void notifier.load();
  container.reset(selectedCinemaIDProvider, notifier);
  render(
    <RegistryProvider registry={createRegistry()}>
      <Host {...props} />
    </RegistryProvider>,
  );
  await flush();
}

function shown(): string {
  const button = screen.getByTestId('cinema-selector-button');
  return (button.findAll((node) => typeof node.props.children === 'string')[0]?.props.children ??
    '') as string;
}

async function choose(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId('cinema-selector-button'));
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  preferences = new Map();
  cinemasAnswer = { json: { cinemas: CINEMAS_JSON } };
  useScriptedApi(container, (path) => (path === '/getCinemas' ? cinemasAnswer : null));
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
});

afterEach(() => {
  container.resetAll();
  IntlHelper.reset();
  jest.restoreAllMocks();
});

describe('CinemaSelector', () => {
  test('shows the selected cinema and stores the one chosen', async () => {
    const onChanged = jest.fn();
    await mount({ onChanged });
    expect(shown()).toBe('Ecran Stejarul');

    await choose('cinema-item-3');
    expect(preferences.get('id_cinema')).toBe('3');
    expect(onChanged).toHaveBeenCalledWith(3);
    expect(shown()).toBe('Ecran Begheiana');
  });

  test('lists every cinema in the order received', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('cinema-selector-button'));
    const names = CINEMAS_JSON.map((c) => screen.getByTestId(`cinema-item-${c.id_cinema}`));
    expect(names.map((item) => item.findByType(Text).props.children)).toEqual(
      CINEMAS_JSON.map((c) => c.name),
    );
    expect(screen.queryByTestId('cinema-item-preferred')).toBeNull();
  });

  test('choosing the cinema already shown stores it and reports it again', async () => {
    const onChanged = jest.fn();
    await mount({ onChanged }, '2');
    preferences.delete('id_cinema');
    await choose('cinema-item-2');
    expect(preferences.get('id_cinema')).toBe('2');
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  test('the preferred-cinema item comes first and changes nothing', async () => {
    const onChanged = jest.fn();
    await mount({ showPreferred: true, onChanged }, '2');
    fireEvent.press(screen.getByTestId('cinema-selector-button'));
    expect(screen.getByTestId('cinema-item-preferred')).toHaveTextContent(
      'Cinematograful preferat',
    );

    fireEvent.press(screen.getByTestId('cinema-item-preferred'));
    await flush();
    expect(preferences.get('id_cinema')).toBe('2');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('host saw nothing')).toBeTruthy();
  });

  test('a given value stays shown while the choice is stored', async () => {
    await mount({ value: 1 }, '1');
    await choose('cinema-item-2');
    expect(preferences.get('id_cinema')).toBe('2');
    expect(shown()).toBe('Ecran Stejarul');
  });

  test.each([
    ['a selected id', {}, '99'],
    ['a given value', { value: 42 }, '1'],
  ])('%s that the list lacks shows the hint', async (_name, props, stored) => {
    await mount(props, stored);
    expect(shown()).toBe('Alege cinematograful');
  });

  test('waits with a spinner for the selected cinema', async () => {
    preferences.set('id_cinema', '1');
    const notifier = new CinemaIDNotifier({
      getItem: () => new Promise(() => undefined),
      setItem: async () => undefined,
    });
    container.reset(selectedCinemaIDProvider, notifier);
    render(
      <RegistryProvider registry={createRegistry()}>
        <CinemaSelector />
      </RegistryProvider>,
    );
    await flush();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByTestId('cinema-selector')).toBeNull();
  });

  test.each([
    ['still loading', new Promise<ScriptedAnswer>(() => undefined)],
    ['failed', { status: 500, json: { errors: ['down'] } }],
  ])('takes only a small gap while the cinema list is %s', async (_name, answer) => {
    cinemasAnswer = answer;
    await mount();
    expect(screen.queryByTestId('cinema-selector')).toBeNull();
    expect(screen.queryByText('down')).toBeNull();
  });
});
