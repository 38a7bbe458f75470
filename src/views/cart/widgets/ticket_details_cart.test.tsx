import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TicketDetailsCart } from './ticket_details_cart';

describe('TicketDetailsCart', () => {
  it('shows the showtime and the seats in their box', () => {
    render(<TicketDetailsCart date="Vineri, 14.03.2025 20:30" seats="A1, A2, A3" />);
    expect(screen.getByText('Vineri, 14.03.2025 20:30')).toBeTruthy();
    const seats = screen.getByTestId('ticket-details-seats');
    expect(seats).toHaveTextContent('A1, A2, A3');
    expect(seats.props.numberOfLines).toBe(3);
    expect(seats.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('icon-calendar')).toBeTruthy();
    expect(screen.getByTestId('icon-seat')).toBeTruthy();
  });

  it('keeps a long seat list in three lines of the 180 by 50 box', () => {
    const many = Array.from({ length: 40 }, (_, i) => `R${i + 1}L${i + 2}`).join(', ');
    render(<TicketDetailsCart date="d" seats={many} />);
    const seats = screen.getByTestId('ticket-details-seats');
    expect(seats).toHaveTextContent(many);
    expect(seats.props.numberOfLines).toBe(3);
    const box = screen.getByTestId('ticket-details-seats-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 180, height: 50 });
  });
});
