// The coded answer of an order: a code, "#" and its payload.
//   "1#<url>" / "1#0"  ordered; pay at the URL, or nothing to pay online
//   "3#<url>" / "3#0"  ordered and an account created with it
//   "2#<codes>"        nothing ordered: these partner codes are already used (joined by ", ")
//   "0#<errors>"       refused: the server's errors joined by ". " (then a blank and the
//                      account-created text when an account was created all the same)
//   "4"                refused without errors, but the account was created
//   "0"                any other failure
export type OrderResultCode = string;

/** The payload that stands for "no payment page". */
const NO_URL = '0';

// The type and its helpers share the name, as the code's one name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OrderResultCode = {
  FAILED: '0',
  REFUSED_ACCOUNT_CREATED: '4',

  ordered(url: string | null, accountCreated: boolean): OrderResultCode {
    return `${accountCreated ? '3' : '1'}#${url ?? NO_URL}`;
  },

  codesTaken(codes: readonly string[]): OrderResultCode {
    return `2#${codes.join(', ')}`;
  },

  refused(errors: readonly string[], accountCreatedText: string | null): OrderResultCode {
    const text = errors.join('. ');
    return `0#${accountCreatedText === null ? text : `${text} ${accountCreatedText}`}`;
  },

  /** Whether the order was made ("1#" or "3#"): the cart is to be emptied. */
  isOrdered(code: OrderResultCode): boolean {
    return code.startsWith('1#') || code.startsWith('3#');
  },

  /** The payment page of a made order; null when there is nothing to pay online or no order. */
  paymentUrl(code: OrderResultCode): string | null {
    if (!OrderResultCode.isOrdered(code)) return null;
    const payload = code.slice(2);
    return payload === NO_URL ? null : payload;
  },
} as const;
