import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Fee } from '../../../app/models/fee';
import { buildFee } from '../../../testing/builders/fee';
import {
  ButtonAddRemove,
  type ButtonAddRemoveProps,
} from '../../../utils/widgets/button_add_remove';

import { FeeRow } from './fee_row';

function fee(): Fee {
  return buildFee({ idFee: 5, name: 'Bilet pereche', ticketsNumber: 2, price: '56' });
}

describe('FeeRow', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with its buttons enabled: %p, a tap reaches the screen: %p', (enabledButtons, reached) => {
    const taps: string[] = [];
    render(
      <FeeRow
        fee={fee()}
        count={2}
        canAdd={enabledButtons}
        canRemove={enabledButtons}
        onAdd={() => taps.push('+')}
        onRemove={() => taps.push('-')}
        testID="row"
      />,
    );
    expect(screen.getByTestId('row-name')).toHaveTextContent('Bilet pereche');
    expect(screen.getByTestId('row-price')).toHaveTextContent('56 lei');
    expect(screen.getByTestId('row-count')).toHaveTextContent('2');
    const buttons = screen.UNSAFE_getAllByType(
      (ButtonAddRemove as unknown as { type: ComponentType<ButtonAddRemoveProps> }).type,
    );
    expect(buttons.map((b) => [b.props.testID, b.props.active])).toEqual([
      ['row-minus', enabledButtons],
      ['row-plus', enabledButtons],
    ]);
    if (reached) {
      fireEvent.press(screen.getByTestId('row-plus'));
      fireEvent.press(screen.getByTestId('row-minus'));
    } else {
      // A disabled button has no handler at all.
      expect(buttons.every((b) => b.props.onTap === undefined)).toBe(true);
    }
    expect(taps).toEqual(reached ? ['+', '-'] : []);
  });
});
