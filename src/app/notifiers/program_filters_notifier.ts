// The daily program's state: the cinema, the chosen day, the filter options of that day with their
// selection, and the showtimes that pass the selection. It calls the REST client itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateHelper } from '../../utils/date_helper';
import type { DateTime } from '../models/date_time';
import type { EventExtended } from '../models/event_extended';
import type { AvailableFiltersResponse } from '../models/response/available_filters_response';
import { hashOfValue, sameClass, valueHash } from '../models/value_equality';
import { apiServiceProvider } from '../providers/api_service_provider';
import type { ApiService } from '../services/api_service';
import { dataOf, errorOf, LOADING, type AsyncValue } from '../state/async_value';

import { ChangeNotifier } from './change_notifier';
import type { PreferenceStore } from './cinema_id_notifier';
import type { NotifierContainer } from './container';
import { readStoredCinemaId } from './read_stored_cinema_id';

/** The filter groups, in their fixed order. */
export enum FilterCriterion {
  format = 0,
  language = 1,
  genre = 2,
}

/** Every criterion, by index. */
export const FILTER_CRITERIA: readonly FilterCriterion[] = [
  FilterCriterion.format,
  FilterCriterion.language,
  FilterCriterion.genre,
];

/** One group's options in the backend's order, each with its selected flag. */
export type FilterOptions = Map<string, boolean>;

function optionsOf(texts: readonly string[]): FilterOptions {
  const options: FilterOptions = new Map();
  // A text listed twice keeps its first place.
  for (const text of texts) if (!options.has(text)) options.set(text, false);
  return options;
}

function sameOptions(a: FilterOptions, b: FilterOptions): boolean {
  if (a.size !== b.size) return false;
  for (const [text, selected] of a) if (b.get(text) !== selected || !b.has(text)) return false;
  return true;
}

/** Independent of the entries' order, as the equality is. */
function optionsHash(options: FilterOptions): number {
  let h = 0;
  for (const [text, selected] of options) h = (h + (valueHash(text) ^ valueHash(selected))) | 0;
  return h;
}

/** The options of one day in three groups; compared by value. */
export class ProgramFilters {
  constructor(
    readonly format: FilterOptions = new Map(),
    readonly language: FilterOptions = new Map(),
    readonly genre: FilterOptions = new Map(),
  ) {}

  /** The options of the answer, none selected. */
  static fromResponse(answer: AvailableFiltersResponse): ProgramFilters {
    return new ProgramFilters(
      optionsOf(answer.format),
      optionsOf(answer.language),
      optionsOf(answer.genre),
    );
  }

  /** The group of a criterion. */
  group(criterion: FilterCriterion): FilterOptions {
    switch (criterion) {
      case FilterCriterion.format:
        return this.format;
      case FilterCriterion.language:
        return this.language;
      case FilterCriterion.genre:
        return this.genre;
    }
  }

  get isEmpty(): boolean {
    return this.format.size === 0 && this.language.size === 0 && this.genre.size === 0;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ProgramFilters;
    return (
      sameOptions(this.format, o.format) &&
      sameOptions(this.language, o.language) &&
      sameOptions(this.genre, o.genre)
    );
  }

  hashCode(): number {
    return hashOfValue(this, [
      optionsHash(this.format),
      optionsHash(this.language),
      optionsHash(this.genre),
    ]);
  }
}

export class ProgramFiltersNotifier extends ChangeNotifier {
  private filtersValue: AsyncValue<ProgramFilters> = dataOf(new ProgramFilters());
  private cinemaIdValue: AsyncValue<number> = LOADING;
  private dateValue: AsyncValue<DateTime> = LOADING;
  private eventsValue: AsyncValue<EventExtended[]> = dataOf([]);

  // Overlapping requests: an answer counts only while nothing newer has replaced what it was for.
  // The cinema and day: bumped by every choice of them (and by `init` and the first-date step).
  private selectionTurn = 0;
  private filtersTurn = 0;
  private eventsTurn = 0;

  constructor(
    private readonly container: NotifierContainer,
    private readonly preferences: PreferenceStore = AsyncStorage,
  ) {
    super();
  }

  get programFilters(): AsyncValue<ProgramFilters> {
    return this.filtersValue;
  }

  get cinemaId(): AsyncValue<number> {
    return this.cinemaIdValue;
  }

  get date(): AsyncValue<DateTime> {
    return this.dateValue;
  }

  get events(): AsyncValue<EventExtended[]> {
    return this.eventsValue;
  }

  /** Sends a request through the app's client; a client that cannot be made fails the request. */
  private send<T>(request: (api: ApiService) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve) => resolve(request(this.container.get(apiServiceProvider))));
  }

  /**
   * Reads the cinema from the preferences, then selects its first day with showtimes. Returns
   * once that is done; callers need not wait.
   */
  async init(): Promise<void> {
    const turn = ++this.selectionTurn;
    const cinemaId = await readStoredCinemaId(this.preferences);
    // A cinema or day chosen meanwhile wins.
    if (turn !== this.selectionTurn) return;
    this.cinemaIdValue = dataOf(cinemaId);
    this.notifyListeners();
    await this.loadFirstDate(cinemaId);
  }

  /**
   * Fetches the cinema's days with showtimes and selects the first. Without a day (no days, a
   * failure, a first entry without a date) nothing changes.
   */
  async loadFirstDate(cinemaId: number): Promise<void> {
    const turn = ++this.selectionTurn;
    let first: DateTime | null;
    try {
      first =
        (await this.send((api) => api.getEventDates(String(cinemaId)))).dates[0]?.date ?? null;
    } catch {
      // The day row shows the failure from its own source.
      return;
    }
    if (first === null || turn !== this.selectionTurn) return;
    this.setDate(first);
  }

  /** Selects the day: its options and showtimes load afresh, nothing selected. */
  setDate(day: DateTime): void {
    this.selectionTurn++;
    this.dateValue = dataOf(day);
    this.reset();
    this.loadFilters();
    this.loadEvents();
  }

  /** Selects the cinema; its options and showtimes are cleared and nothing is loaded. */
  setCinemaId(id: number): void {
    this.selectionTurn++;
    this.cinemaIdValue = dataOf(id);
    this.reset();
  }

  /** No options and no showtimes. */
  reset(): void {
    this.filtersTurn++;
    this.eventsTurn++;
    this.filtersValue = dataOf(new ProgramFilters());
    this.eventsValue = dataOf([]);
    this.notifyListeners();
  }

  /** Loads the options and showtimes of the cinema and day again; the selection is lost. */
  refresh(): void {
    this.loadFilters();
    this.loadEvents();
    this.notifyListeners();
  }

  /** Flips the option's flag and loads the showtimes for the new selection. */
  toggle(criterion: FilterCriterion, option: string): void {
    this.eventsTurn++;
    this.eventsValue = LOADING;
    this.notifyListeners();
    const filters = this.filtersValue;
    if (filters.status !== 'data') return;
    const group = filters.data.group(criterion);
    const selected = group.get(option);
    if (selected === undefined) return;
    group.set(option, !selected);
    this.notifyListeners();
    this.loadEvents();
  }

  /** The group's options in the backend's order, all or only the selected ones. */
  filters(criterion: FilterCriterion, onlySelected: boolean): AsyncValue<string[]> {
    const filters = this.filtersValue;
    if (filters.status !== 'data') return filters;
    const texts: string[] = [];
    for (const [text, selected] of filters.data.group(criterion)) {
      if (selected || !onlySelected) texts.push(text);
    }
    return dataOf(texts);
  }

  /** Whether the option is selected; false for an option the group lacks or without options. */
  value(criterion: FilterCriterion, option: string): boolean {
    const filters = this.filtersValue;
    return filters.status === 'data' && filters.data.group(criterion).get(option) === true;
  }

  /** The cinema and day as the requests send them, or null while one of them is not known. */
  private requestDay(): { cinemaId: string; day: string } | null {
    if (this.cinemaIdValue.status !== 'data' || this.dateValue.status !== 'data') return null;
    return {
      cinemaId: String(this.cinemaIdValue.data),
      day: DateHelper.apiDateFormat.format(this.dateValue.data),
    };
  }

  private loadFilters(): void {
    const turn = ++this.filtersTurn;
    this.filtersValue = LOADING;
    this.notifyListeners();
    const request = this.requestDay();
    if (request === null) return;
    this.send((api) => api.getAvailableFilters(request.cinemaId, request.day)).then(
      (answer) => {
        if (turn !== this.filtersTurn) return;
        this.filtersValue = dataOf(ProgramFilters.fromResponse(answer));
        this.notifyListeners();
      },
      (error: unknown) => {
        if (turn !== this.filtersTurn) return;
        this.filtersValue = errorOf(error);
        this.notifyListeners();
      },
    );
  }

  private loadEvents(): void {
    const turn = ++this.eventsTurn;
    this.eventsValue = LOADING;
    this.notifyListeners();
    const request = this.requestDay();
    if (request === null) return;
    const selectedOf = (criterion: FilterCriterion): string[] | null => {
      const options = this.filters(criterion, true);
      return options.status === 'data' ? options.data : null;
    };
    const formats = selectedOf(FilterCriterion.format);
    const genres = selectedOf(FilterCriterion.genre);
    const languages = selectedOf(FilterCriterion.language);
    this.send((api) =>
      api.getEventsByDateFiltered(request.cinemaId, request.day, formats, genres, languages),
    ).then(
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
