// The showtimes of one movie in its details view: the cinema, the chosen day and that day's
// showtimes at the cinema. It calls the REST client itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateHelper } from '../../utils/date_helper';
import type { DateTime } from '../models/date_time';
import type { Event } from '../models/event';
import { apiServiceProvider } from '../providers/api_service_provider';
import type { ApiService } from '../services/api_service';
import { dataOf, errorOf, LOADING, type AsyncValue } from '../state/async_value';

import { ChangeNotifier } from './change_notifier';
import type { PreferenceStore } from './cinema_id_notifier';
import type { NotifierContainer } from './container';
import { readStoredCinemaId } from './read_stored_cinema_id';

export class MovieEventsNotifier extends ChangeNotifier {
  private cinemaIdValue: AsyncValue<number> = LOADING;
  private dateValue: AsyncValue<DateTime> = LOADING;
  private eventsValue: AsyncValue<Event[]> = dataOf([]);

  // A stored cinema counts only while no cinema was chosen after `init` began reading it.
  private cinemaTurn = 0;
  // A reply counts only while the showtimes were not emptied or asked for again since.
  private eventsTurn = 0;

  constructor(
    readonly movieUuid: string,
    private readonly container: NotifierContainer,
    private readonly preferences: PreferenceStore = AsyncStorage,
  ) {
    super();
  }

  get cinemaId(): AsyncValue<number> {
    return this.cinemaIdValue;
  }

  get date(): AsyncValue<DateTime> {
    return this.dateValue;
  }

  get events(): AsyncValue<Event[]> {
    return this.eventsValue;
  }

  /**
   * Takes the cinema from the preferences. A cinema other than the one held empties the
   * showtimes, so that none of an earlier cinema stay on screen under the new one's days.
   */
  async init(): Promise<void> {
    const turn = ++this.cinemaTurn;
    const cinemaId = await readStoredCinemaId(this.preferences);
    // A cinema chosen meanwhile wins.
    if (turn !== this.cinemaTurn) return;
    const held = this.cinemaIdValue;
    if (held.status === 'data' && held.data === cinemaId) {
      this.notifyListeners();
      return;
    }
    this.cinemaIdValue = dataOf(cinemaId);
    this.dateValue = LOADING;
    this.reset();
  }

  /** Chooses the day and loads its showtimes. */
  setDate(day: DateTime): void {
    this.dateValue = dataOf(day);
    this.reset();
    this.loadEvents();
  }

  /** Chooses the cinema; the showtimes are emptied and nothing loads until a day is set. */
  setCinemaId(id: number): void {
    this.cinemaTurn++;
    this.cinemaIdValue = dataOf(id);
    this.reset();
  }

  /** No showtimes; a reply still on its way is dropped. */
  reset(): void {
    this.eventsTurn++;
    this.eventsValue = dataOf([]);
    this.notifyListeners();
  }

  /** Sends a request through the app's client; a client that cannot be made fails the request. */
  private send<T>(request: (api: ApiService) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve) => resolve(request(this.container.get(apiServiceProvider))));
  }

  private loadEvents(): void {
    const turn = ++this.eventsTurn;
    this.eventsValue = LOADING;
    this.notifyListeners();
    if (this.cinemaIdValue.status !== 'data' || this.dateValue.status !== 'data') return;
    const cinemaId = String(this.cinemaIdValue.data);
    const day = DateHelper.apiDateFormat.format(this.dateValue.data);
    this.send((api) => api.getEventsForMovieByUuid(this.movieUuid, cinemaId, day)).then(
      (answer) => {
        if (turn !== this.eventsTurn) return;
        this.eventsValue = dataOf(answer.events);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (turn !== this.eventsTurn) return;
        this.eventsValue = errorOf(error);
        this.notifyListeners();
      },
    );
  }
}

/** The showtimes notifier of every movie opened so far, one per uuid, kept for the app's run. */
export class MovieEventsNotifiers {
  private readonly byUuid = new Map<string, MovieEventsNotifier>();

  constructor(
    private readonly container: NotifierContainer,
    private readonly preferences: PreferenceStore = AsyncStorage,
  ) {}

  /** The movie's notifier, made at its first use. */
  of(movieUuid: string): MovieEventsNotifier {
    let notifier = this.byUuid.get(movieUuid);
    if (notifier === undefined) {
      notifier = new MovieEventsNotifier(movieUuid, this.container, this.preferences);
      this.byUuid.set(movieUuid, notifier);
    }
    return notifier;
  }

  dispose(): void {
    for (const notifier of this.byUuid.values()) notifier.dispose();
    this.byUuid.clear();
  }
}
