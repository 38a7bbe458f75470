// Reservations: add one, read one by its code, cancel it, confirm it. Failures become return
// values (a code, null, false), except the read by code, which fails.
import { Booking } from '../models/booking';
import { AppException } from '../providers/source_failure';
import { requireStore } from '../providers/store_provider';
import type { ApiService } from '../services/api_service';

import { bearerOf, requireLoginInfo, requireProfileEmail } from './account_checks';
import { ChangeNotifier } from './change_notifier';
import type { NotifierContainer } from './container';

/** The answer of a refused booking: "0#" and the server's error texts joined by ". ". */
export const BOOKING_REFUSED_PREFIX = '0#';

const NO_SUCCESS = 'The answer does not say whether it succeeded';

function log(prefix: string, error: unknown): void {
  console.log(`${prefix}${String(error)}`);
}

/** The answer's outcome; an answer that does not give one is a failure. */
function successOf(answer: { success: boolean | null }): boolean {
  if (answer.success === null) throw new AppException(NO_SUCCESS);
  return answer.success;
}

/** Tells apart the failures of the exchange from those of the checks before it. */
class ExchangeFailure {
  constructor(readonly error: unknown) {}
}

async function exchange<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw new ExchangeFailure(error);
  }
}

export class BookingNotifier extends ChangeNotifier {
  constructor(
    private readonly api: ApiService,
    private readonly container: NotifierContainer,
  ) {
    super();
  }

  /**
   * Reserves the seats for the signed-in account, under the profile's e-mail. The booking code,
   * "0#" and the server's errors when it refused them, or null for any other outcome.
   */
  async addBooking(
    firstName: string,
    lastName: string,
    phone: string,
    city: string,
    cinemaId: string,
    eventId: string,
    seats: readonly string[],
  ): Promise<string | null> {
    try {
      const store = requireStore(this.container);
      const login = await requireLoginInfo(store);
      const email = await requireProfileEmail(store);
      const authorization = bearerOf(login);
      return await exchange(async () => {
        const answer = await this.api.addBooking(
          authorization,
          firstName,
          lastName,
          email,
          phone,
          city,
          '0',
          cinemaId,
          eventId,
          seats,
        );
        if (successOf(answer)) {
          this.notifyListeners();
          return answer.bookingCode;
        }
        const errors = answer.errors ?? [];
        return errors.length === 0 ? null : BOOKING_REFUSED_PREFIX + errors.join('. ');
      });
    } catch (failure) {
      if (failure instanceof ExchangeFailure) log('error: ', failure.error);
      else log('GetUserInfo FAILED: ', failure);
      return null;
    }
  }

  /** The booking of the signed-in account, or null when the answer holds none; fails otherwise. */
  async getBookingByCode(cinemaId: string, code: string): Promise<Booking | null> {
    try {
      const store = requireStore(this.container);
      const authorization = bearerOf(await requireLoginInfo(store));
      let answer;
      try {
        answer = await this.api.getBookingByCode(authorization, cinemaId, code);
      } catch (error) {
        log('Error: ', error);
        throw new AppException(String(error));
      }
      return answer.booking;
    } catch (error) {
      const text = String(error);
      console.log(`GetUserInfo FAILED: ${text}`);
      throw new AppException(text);
    }
  }

  /** Whether the server cancelled the booking. Every answer is announced. */
  async cancelBooking(bookingCode: string, cinemaId: string): Promise<boolean> {
    try {
      const store = requireStore(this.container);
      await requireLoginInfo(store);
      const email = await requireProfileEmail(store);
      return await exchange(async () => {
        const answer = await this.api.cancelBooking(bookingCode, email, cinemaId);
        this.notifyListeners();
        return successOf(answer);
      });
    } catch (failure) {
      if (failure instanceof ExchangeFailure) log('error: ', failure.error);
      else log('GetUserInfo FAILED: ', failure);
      return false;
    }
  }

  /** Whether the server confirmed the booking; needs no sign-in. Every answer is announced. */
  async confirmBooking(bookingCode: string, cinemaId: string): Promise<boolean> {
    try {
      const answer = await this.api.confirmBooking(bookingCode, cinemaId);
      this.notifyListeners();
      return successOf(answer);
    } catch (error) {
      log('error: ', error);
      return false;
    }
  }
}
