// The screens that draw QR codes, loaded together so that the QR encoder comes only with them.
export { FidelityPointsRouteScreen } from './account/fidelity_points_screen';
export { BookingDetailsRouteScreen } from './my_bookings/booking_details_screen';
export { OrderDetailsRouteScreen } from './my_orders/order_details_screen';
