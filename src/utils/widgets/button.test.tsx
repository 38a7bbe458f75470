import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, ButtonVariant } from './button';
import { ButtonAddRemove } from './button_add_remove';
import { AddIcon } from './icons/add_icon';

const VARIANTS = Object.values(ButtonVariant);

describe('Button', () => {
  it('has the nine looks in order, each written as its text form', () => {
    expect(VARIANTS.map(String)).toEqual([
      'ButtonVariant.confidentButton',
      'ButtonVariant.productTabButton',
      'ButtonVariant.productTabButtonUnselected',
      'ButtonVariant.shyButton',
      'ButtonVariant.smallShyButton',
      'ButtonVariant.cartButtons',
      'ButtonVariant.detailsButton',
      'ButtonVariant.detailsButton2',
      'ButtonVariant.eventBuyButton',
    ]);
  });

  it.each(VARIANTS)('%s runs its action once per press', (variant) => {
    const onPressed = jest.fn();
    render(<Button variant={variant} text="Buy" onPressed={onPressed} testID="button" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it.each(VARIANTS)('%s without an action is disabled and ignores presses', (variant) => {
    render(<Button variant={variant} text="Buy" testID="button" />);
    const button = screen.getByTestId('button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  it('draws only the decorated box without text and icon', () => {
    render(<Button onPressed={() => {}} testID="button" />);
    const face = within(screen.getByTestId('button'));
    expect(face.queryByText(/./)).toBeNull();
    expect(face.queryByTestId(/^icon-/)).toBeNull();
  });

  it.each([
    [false, 'row'],
    [true, 'column'],
  ])('with icon and text, iconAboveText %s lays them in a %s', (iconAboveText, direction) => {
    render(<Button text="Seats" icon={<AddIcon />} iconAboveText={iconAboveText} />);
    const content = screen.getByTestId('button-content');
    expect(StyleSheet.flatten(content.props.style).flexDirection).toBe(direction);
    expect(screen.getByText('Seats')).toBeTruthy();
    expect(screen.getByTestId('icon-add')).toBeTruthy();
  });
});

describe('ButtonAddRemove', () => {
  it.each([
    ['+', 'icon-add'],
    ['-', 'icon-remove'],
    ['x', 'icon-remove'],
    ['', 'icon-remove'],
  ])('sign %j shows %s', (sign, icon) => {
    render(<ButtonAddRemove sign={sign} active />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('takes taps when inactive', () => {
    const onTap = jest.fn();
    render(<ButtonAddRemove sign="+" active={false} onTap={onTap} testID="add" />);
    fireEvent.press(screen.getByTestId('add'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
