// Which addresses the payment view may open: the app's rule for web addresses (DESIGN.md).
import { isSecureWebAddress } from '../../utils/secure_web_address';

/** Whether the payment page at `url` may be opened: https, or plain http to loopback. */
export function isAllowedPaymentUrl(url: string): boolean {
  return isSecureWebAddress(url);
}
