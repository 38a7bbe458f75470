import { render, screen, within } from '@testing-library/react-native';

import { IntlHelper } from '../../../utils/intl_helper';

import { MenuDetailsCart } from './menu_details_cart';

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

const texts = () =>
  within(screen.getByTestId('menu-details-cart'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

describe('MenuDetailsCart', () => {
  it('shows one menu line unit by unit', () => {
    render(
      <MenuDetailsCart
        menuOptions={['1-12,Cola#15,Fanta%2-30,Popcorn', '1-16,Apă%2-31,Nachos%']}
        menuNames={['ignored']}
      />,
    );
    expect(texts()).toEqual(['Opțiuni alese:', 'Cola\nFanta\nPopcorn\n', 'Apă\nNachos\n']);
  });

  it('shows several menu lines with their names', () => {
    render(
      <MenuDetailsCart
        menuNames={['Meniu Duo', 'Meniu Kids']}
        menuOptionsList={[['1-12,Cola%2-30,Popcorn'], ['1-12,A,B,C', '1-40']]}
      />,
    );
    expect(texts()).toEqual([
      'Meniu Duo',
      'Opțiuni alese:',
      'Cola\nPopcorn\n',
      'Meniu Kids',
      'Opțiuni alese:',
      'A\nC\n',
      '',
    ]);
  });

  it('shows the names alone when no selections are given', () => {
    render(<MenuDetailsCart menuNames={['Meniu Duo']} />);
    expect(texts()).toEqual(['Meniu Duo', 'Opțiuni alese:']);
  });
});
