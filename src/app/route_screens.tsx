// The screen of every route; the type makes sure that no route of the table lacks one.
import { ChangePasswordRouteScreen } from '../views/account/change_password_screen';
import { FidelityPointsRouteScreen } from '../views/account/fidelity_points_screen';
import { PersonalDataRouteScreen } from '../views/account/personal_data_screen';
import { ResetPasswordRouteScreen } from '../views/account/reset_password_screen';
import { SetEmailRouteScreen } from '../views/account/set_email_screen';
import { StaticPageRouteScreen } from '../views/account/static_page_screen';
import { LoginRouteScreen } from '../views/auth/login_screen';
import { RegisterRouteScreen } from '../views/auth/register_screen';
import { CinemaLoaderWidget } from '../views/background/cinema_loader_widget';
import { ShoppingCartRouteScreen } from '../views/cart/shopping_cart_screen';
import { ContactRouteScreen } from '../views/contact/contact_screen';
import { MovieDetailsRouteScreen } from '../views/movie_details/movie_details_new_screen';
import { BookingDetailsRouteScreen } from '../views/my_bookings/booking_details_screen';
import { MyBookingsRouteScreen } from '../views/my_bookings/my_bookings_screen';
import { MyOrdersRouteScreen } from '../views/my_orders/my_orders_screen';
import { OrderDetailsRouteScreen } from '../views/my_orders/order_details_screen';
import { OfferDetailsRouteScreen } from '../views/offers/offer_details_screen';
import { ServicesRouteScreen } from '../views/services/services_screen';
import { WishlistRouteScreen } from '../views/wishlist/wishlist_screen';
import { BookingMovieRouteScreen } from '../views/checkout/booking_movie_screen';
import { PaymentRouteScreen } from '../views/checkout/payment_screen';
import { PurchaseDetailsRouteScreen } from '../views/checkout/purchase_details_screen';
import { HomeRouteScreen } from '../views/home/home_screen';
import { PickSeatRouteScreen } from '../views/order/pick_seat_screen';
import { PickTicketRouteScreen } from '../views/order/pick_ticket_type_screen';
import type { RouteScreens } from './route_screen_props';

export type { RouteScreen, RouteScreenProps, RouteScreens } from './route_screen_props';

export const routeScreens: RouteScreens = {
  '/': CinemaLoaderWidget,
  '/home': HomeRouteScreen,
  '/login': LoginRouteScreen,
  '/register': RegisterRouteScreen,
  '/password-reset': ResetPasswordRouteScreen,
  '/apple-set-email': SetEmailRouteScreen,
  '/personal-data': PersonalDataRouteScreen,
  '/change-password': ChangePasswordRouteScreen,
  '/fidelity-points': FidelityPointsRouteScreen,
  '/static-page': StaticPageRouteScreen,
  '/movie-details': MovieDetailsRouteScreen,
  '/pick-seat': PickSeatRouteScreen,
  '/pick-ticket': PickTicketRouteScreen,
  '/booking-movie': BookingMovieRouteScreen,
  '/booking-details': BookingDetailsRouteScreen,
  '/my-bookings': MyBookingsRouteScreen,
  '/my-orders': MyOrdersRouteScreen,
  '/order-details': OrderDetailsRouteScreen,
  '/shopping-cart': ShoppingCartRouteScreen,
  '/purchase-details': PurchaseDetailsRouteScreen,
  '/payment': PaymentRouteScreen,
  '/services': ServicesRouteScreen,
  '/wishlist': WishlistRouteScreen,
  '/offer-details': OfferDetailsRouteScreen,
  '/contact': ContactRouteScreen,
};
