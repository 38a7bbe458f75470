import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useReducer, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { IntlHelper } from '../intl_helper';

import {
  SelectorRow,
  SelectorRowButton,
  SelectorRowSelectionBehaviorStrategy,
} from './selector_row';

const SELECTED = '#BB8EFF';

interface RowHostProps {
  behavior: SelectorRowSelectionBehaviorStrategy;
  labels: readonly string[];
  initial: readonly boolean[];
  endPadding?: number;
  /** What the host does in its callback besides redrawing. */
  onTap?: (selected: boolean[], index: number) => void;
}

/** A host as the screens write one: it keeps the list and redraws in the buttons' callback. */
function RowHost({
  behavior,
  labels,
  initial,
  endPadding = 20,
  onTap,
}: RowHostProps): ReactElement {
  const [selected] = useState(() => [...initial]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <SelectorRow
      behavior={behavior}
      selected={selected}
      endPadding={endPadding}
      buttons={labels.map((label, index) => (
        <SelectorRowButton
          key={label}
          text={label}
          onTap={() => {
            onTap?.(selected, index);
            redraw();
          }}
        />
      ))}
    />
  );
}

function pill(label: string) {
  return screen.getByRole('button', { name: label });
}

function state(labels: readonly string[]): boolean[] {
  return labels.map((label) => pill(label).props.accessibilityState.selected as boolean);
}

const DAYS = ['Lu', 'Ma', 'Mi', 'Jo'];

beforeEach(async () => {
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
});

afterEach(() => IntlHelper.reset());

describe('SelectorRow', () => {
  test('a single row keeps exactly the tapped button selected, with the check mark', () => {
    render(
      <RowHost
        behavior={SelectorRowSelectionBehaviorStrategy.single}
        labels={DAYS}
        initial={[true, false, false, false]}
      />,
    );
    fireEvent.press(pill('Mi'));
    expect(state(DAYS)).toEqual([false, false, true, false]);
    expect(StyleSheet.flatten(pill('Mi').props.style).backgroundColor).toBe(SELECTED);
    expect(within(pill('Mi')).getByTestId('icon-check-malnourished')).toBeTruthy();
    expect(screen.getAllByTestId('icon-check-malnourished')).toHaveLength(1);
  });

  test.each([
    [SelectorRowSelectionBehaviorStrategy.multiple, [true, false, true, false]],
    [SelectorRowSelectionBehaviorStrategy.pushButtons, [true, false, false, false]],
  ])('a %s row leaves the list to the host', (behavior, after) => {
    const onTap = jest.fn((selected: boolean[], index: number) => {
      if (behavior === SelectorRowSelectionBehaviorStrategy.multiple) {
        selected[index] = !selected[index];
      }
    });
    render(
      <RowHost
        behavior={behavior}
        labels={DAYS}
        initial={[true, false, false, false]}
        onTap={onTap}
      />,
    );
    fireEvent.press(pill('Mi'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(state(DAYS)).toEqual(after);
  });

  test.each([
    ['the only button', ['Azi'], 'Azi', { marginLeft: 20, marginRight: 3 }],
    ['the first of several', DAYS, 'Lu', { marginLeft: 20, marginRight: 3 }],
    ['the last', DAYS, 'Jo', { marginLeft: 3, marginRight: 20 }],
    ['a middle one', DAYS, 'Ma', { margin: 3 }],
  ])('%s takes its outer space by position', (_name, labels, label, margins) => {
    render(
      <RowHost
        behavior={SelectorRowSelectionBehaviorStrategy.single}
        labels={labels}
        initial={labels.map(() => false)}
      />,
    );
    expect(StyleSheet.flatten(pill(label).props.style)).toMatchObject(margins);
  });

  test('a row without buttons shows the empty-list text', () => {
    render(
      <SelectorRow
        behavior={SelectorRowSelectionBehaviorStrategy.multiple}
        buttons={[]}
        selected={[]}
        endPadding={20}
      />,
    );
    expect(screen.getByText('Nu am găsit niciun rezultat')).toBeTruthy();
  });

  test('a button drawn outside a row fails', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SelectorRowButton text="Lu" onTap={() => undefined} />)).toThrow(
      'SelectorRowButton.behavior is read before a SelectorRow has set it',
    );
    jest.restoreAllMocks();
  });

  test('the behaviours have their text forms, in order', () => {
    expect(Object.values(SelectorRowSelectionBehaviorStrategy)).toEqual([
      'SelectorRowSelectionBehaviorStrategy.single',
      'SelectorRowSelectionBehaviorStrategy.multiple',
      'SelectorRowSelectionBehaviorStrategy.pushButtons',
    ]);
  });
});
