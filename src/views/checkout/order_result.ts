// What the checkout's result dialog says for an order's coded answer, and where its OK leads.
import type { OrderResultCode } from '../../app/notifiers/order_result_code';
import { IntlHelper } from '../../utils/intl_helper';

/** After the dialog's OK: home on the movies tab, the payment page, or nothing more. */
export type OrderResultNext =
  | { readonly kind: 'home' }
  | { readonly kind: 'payment'; readonly url: string }
  | { readonly kind: 'none' };

export interface OrderResultDialog {
  readonly title: string;
  readonly content: string;
  readonly next: OrderResultNext;
}

const NONE: OrderResultNext = { kind: 'none' };

/** The OK of a made order decides by the rest alone: "0" leads home, anything else is paid. */
function afterOrder(rest: string): OrderResultNext {
  return rest === '0' ? { kind: 'home' } : { kind: 'payment', url: rest };
}

export function orderResultDialog(answer: OrderResultCode): OrderResultDialog {
  const label = IntlHelper.label;
  const failed = answer === '0' || answer.startsWith('0#');
  const title = label(failed ? 'error' : 'information');
  const rest = answer.slice(2);
  const dialog = (content: string, next: OrderResultNext = NONE) => ({ title, content, next });

  if (answer.startsWith('1#0')) return dialog(label('orderCreateSucces'), afterOrder(rest));
  if (answer.startsWith('1#'))
    return dialog(label('orderCreateSuccesAndPayment'), afterOrder(rest));
  if (answer.startsWith('2#')) {
    const key = rest.split(', ').length > 1 ? 'invalidOrangeCodes' : 'invalidOrangeCode';
    return dialog(label(key) + rest);
  }
  if (answer === '0') return dialog(label('general_error'));
  if (answer.startsWith('0#')) return dialog(rest);
  if (answer.startsWith('3#0')) {
    return dialog(label('orderCreateSuccesAndAccountCreateSucces'), afterOrder(rest));
  }
  if (answer.startsWith('3#')) {
    return dialog(label('orderCreateSuccesAndAccountCreateSuccesAndPayment'), afterOrder(rest));
  }
  return dialog(label('orderCreateErrorAndAccountCreateSucces'));
}
