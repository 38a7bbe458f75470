import { render, screen } from '@testing-library/react-native';

import { ProductDetailsCart } from './product_details_cart';

describe('ProductDetailsCart', () => {
  it.each<[string, string[], number[], string[]]>([
    ['two lines', ['Popcorn', 'Cola'], [2, 1], ['Popcorn x 2', 'Cola x 1']],
    ['no lines', [], [], []],
  ])('lists %s with their quantities', (_, productNames, productQuantities, lines) => {
    render(
      <ProductDetailsCart productNames={productNames} productQuantities={productQuantities} />,
    );
    expect(screen.queryAllByText(/ x /).map((t) => t.props.children)).toEqual(lines);
  });
});
