// Which addresses the payment view may open: an https address, or plain http to a loopback
// address (the demo backend's page). For any other the view shows the general error and
// returns to the home view.
import { isSecureWebAddress } from '../../utils/secure_web_address';

/** Whether the payment page at `url` may be opened: https, or plain http to loopback. */
export function isAllowedPaymentUrl(url: string): boolean {
  return isSecureWebAddress(url);
}
