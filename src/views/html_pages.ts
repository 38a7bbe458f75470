// The screens that draw server HTML, loaded together so that the HTML renderer comes only with them.
export { StaticPageRouteScreen } from './account/static_page_screen';
export { OfferDetailsRouteScreen } from './offers/offer_details_screen';
export { ServicesRouteScreen } from './services/services_screen';
