import { randomBytes } from 'node:crypto';

import type { CinemaSeed, MovieSeed, UserSeed } from './seed';
import type { RoomLayout } from './seed_rooms';
import type { EventRecord } from './seed_schedule';

export interface LoyaltyCard {
  cardNo: string;
  available: number;
  gained: number;
  consumed: number;
  expired: number;
}

/** A user as the running backend holds it: the seed's fields, with the flags settled. */
export interface UserRecord extends Omit<UserSeed, 'blocked' | 'token' | 'card'> {
  blocked: boolean;
  card?: LoyaltyCard;
}

export const BOOKING_STATE = {
  active: 1,
  cancelled: 2,
  protocol: 4,
  paid: 5,
  processed: 6,
  confirmed: 7,
} as const;

export interface BookingRecord {
  code: string;
  userId: number;
  eventId: number;
  seatIds: number[];
  state: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  city: string;
  bookingDate: Date;
}

export const ORDER_STATUS = { pending: 1, paid: 2, refunded: 3 } as const;

export interface OrderTicket {
  seatId: number;
  feeId: number;
  clientCategoryId: number;
  /** Price of this seat in bani (a pair fee's unit price split over its seats). */
  price: number;
  feeName: string;
  code: string;
}

export interface OrderLine {
  productId: number;
  name: string;
  quantity: number;
  /** Unit price in bani. */
  unitPrice: number;
  unitPoints: number;
  /** 0 product or deposit, 1 menu unit. */
  type: number;
  menuOptions: string[];
}

export interface OrderRecord {
  code: string;
  userId: number | null;
  cinemaId: number;
  eventId: number | null;
  tickets: OrderTicket[];
  lines: OrderLine[];
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  city: string;
  /** Value of the order and what is left to pay online, in bani. */
  total: number;
  due: number;
  pointsUsed: number;
  status: number;
  orderDate: Date;
  bookingCode: string | null;
  orangeCodes: string[];
}

export interface OrangeCodeRecord {
  status: 'free' | 'locked' | 'used';
  lockedAt?: number;
}

export interface FormRecord {
  firstName: string;
  lastName: string;
  company: string;
  email: string;
  phone: string;
  text: string;
  receivedAt: Date;
}

/** Everything one running demo backend holds; built fresh for every started server. */
export interface DemoState {
  startDay: Date;
  cinemas: CinemaSeed[];
  movies: MovieSeed[];
  rooms: Map<number, RoomLayout>;
  events: Map<number, EventRecord>;
  /** Seats held by bookings and orders, per event: seat id to the holder's code. */
  held: Map<number, Map<number, string>>;
  /** Seats that the seed marks sold at the box office, per event (built on first use). */
  boxOffice: Map<number, Set<number>>;
  users: Map<number, UserRecord>;
  nextUserId: number;
  /** Access token to user id. */
  tokens: Map<string, number>;
  bookings: Map<string, BookingRecord>;
  orders: Map<string, OrderRecord>;
  /** "userId:cinemaId" to movie uuids. */
  wishlists: Map<string, Set<string>>;
  orangeCodes: Map<string, OrangeCodeRecord>;
  forms: FormRecord[];
  nextBookingNo: number;
  nextOrderNo: number;
  /** The clock; tests may pin it. */
  now: () => Date;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
