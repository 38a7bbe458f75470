// The screen of every route; the type makes sure that no route of the table lacks one. The start
// view and the sign-in screen come with the app's first code; every other screen loads when its
// route first opens (in the browser, with the libraries only it uses).
import { LoginRouteScreen } from '../views/auth/login_screen';
import { CinemaLoaderWidget } from '../views/background/cinema_loader_widget';

import { lazyScreen } from './lazy_screen';
import type { RouteScreens } from './route_screen_props';

export type { RouteScreen, RouteScreenProps, RouteScreens } from './route_screen_props';

export const routeScreens: RouteScreens = {
  '/': CinemaLoaderWidget,
  '/home': lazyScreen(() => import('../views/home/home_screen').then((m) => m.HomeRouteScreen)),
  '/login': LoginRouteScreen,
  '/register': lazyScreen(() =>
    import('../views/auth/register_screen').then((m) => m.RegisterRouteScreen),
  ),
  '/password-reset': lazyScreen(() =>
    import('../views/account/reset_password_screen').then((m) => m.ResetPasswordRouteScreen),
  ),
  '/apple-set-email': lazyScreen(() =>
    import('../views/account/set_email_screen').then((m) => m.SetEmailRouteScreen),
  ),
  '/personal-data': lazyScreen(() =>
    import('../views/account/personal_data_screen').then((m) => m.PersonalDataRouteScreen),
  ),
  '/change-password': lazyScreen(() =>
    import('../views/account/change_password_screen').then((m) => m.ChangePasswordRouteScreen),
  ),
  '/fidelity-points': lazyScreen(() =>
    import('../views/qr_pages').then((m) => m.FidelityPointsRouteScreen),
  ),
  '/static-page': lazyScreen(() =>
    import('../views/html_pages').then((m) => m.StaticPageRouteScreen),
  ),
  '/movie-details': lazyScreen(() =>
    import('../views/movie_details/movie_details_new_screen').then(
      (m) => m.MovieDetailsRouteScreen,
    ),
  ),
  '/pick-seat': lazyScreen(() =>
    import('../views/order/pick_seat_screen').then((m) => m.PickSeatRouteScreen),
  ),
  '/pick-ticket': lazyScreen(() =>
    import('../views/order/pick_ticket_type_screen').then((m) => m.PickTicketRouteScreen),
  ),
  '/booking-movie': lazyScreen(() =>
    import('../views/checkout/booking_movie_screen').then((m) => m.BookingMovieRouteScreen),
  ),
  '/booking-details': lazyScreen(() =>
    import('../views/qr_pages').then((m) => m.BookingDetailsRouteScreen),
  ),
  '/my-bookings': lazyScreen(() =>
    import('../views/my_bookings/my_bookings_screen').then((m) => m.MyBookingsRouteScreen),
  ),
  '/my-orders': lazyScreen(() =>
    import('../views/my_orders/my_orders_screen').then((m) => m.MyOrdersRouteScreen),
  ),
  '/order-details': lazyScreen(() =>
    import('../views/qr_pages').then((m) => m.OrderDetailsRouteScreen),
  ),
  '/shopping-cart': lazyScreen(() =>
    import('../views/cart/shopping_cart_screen').then((m) => m.ShoppingCartRouteScreen),
  ),
  '/purchase-details': lazyScreen(() =>
    import('../views/checkout/purchase_details_screen').then((m) => m.PurchaseDetailsRouteScreen),
  ),
  '/payment': lazyScreen(() =>
    import('../views/checkout/payment_screen').then((m) => m.PaymentRouteScreen),
  ),
  '/services': lazyScreen(() => import('../views/html_pages').then((m) => m.ServicesRouteScreen)),
  '/wishlist': lazyScreen(() =>
    import('../views/wishlist/wishlist_screen').then((m) => m.WishlistRouteScreen),
  ),
  '/offer-details': lazyScreen(() =>
    import('../views/html_pages').then((m) => m.OfferDetailsRouteScreen),
  ),
  '/contact': lazyScreen(() =>
    import('../views/contact/contact_screen').then((m) => m.ContactRouteScreen),
  ),
};
