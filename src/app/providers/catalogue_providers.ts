// The catalogue and showtime sources: cinemas, movies, the carousel, showtime dates and details,
// products and services. Each reads the shared client once and sends one request; the cinema comes
// with the key, except for a movie by its uuid, which takes the cinema selected at its fetch.
import { Cinema } from '../models/cinema';
import { EventDate } from '../models/event_date';
import { Movie } from '../models/movie';
import { EventParameters } from '../models/params/event_parameters';
import { MovieEventsParameters } from '../models/params/movie_events_parameters';
import { Products } from '../models/products';
import { EventDetailsResponse } from '../models/response/event_details_response';
import { Service } from '../models/service';
import { FeesAndMovie } from '../models/unions/fees_and_movie';
import { OffersAndMovies } from '../models/unions/offers_and_movies';

import { defineKeylessSource, defineSource } from './registry';
import { withFailureText } from './source_failure';
import { readApiService, readSelectedCinemaId } from './source_reads';

/** The movie type that the movie lists pass: "IN_PROGRAM" (showing now) or "IN_CURAND" (soon). */
export type MovieTypeAndCinema = readonly [movieType: string, cinemaId: number];

const decimal = (id: number): string => String(id);

export const moviesByTypeAndCinemaProvider = defineSource<MovieTypeAndCinema, Movie[]>({
  name: 'moviesByTypeAndCinemaProvider',
  lifetime: 'appRun',
  fetch: async ([movieType, cinemaId]) =>
    (await readApiService().getMoviesByType(movieType, decimal(cinemaId))).movies,
});

export const carouselItemsProvider = defineSource<number, OffersAndMovies>({
  name: 'carouselItemsProvider',
  lifetime: 'appRun',
  fetch: async (cinemaId) => {
    const reply = await readApiService().getAllForCarouselSlider(decimal(cinemaId));
    return new OffersAndMovies(reply.movies, reply.offers);
  },
});

export const cinemaProvider = defineKeylessSource<Cinema[]>({
  name: 'cinemaProvider',
  lifetime: 'appRun',
  fetch: async () => (await readApiService().getCinemas()).cinemas,
});

export const eventDatesProvider = defineSource<number, EventDate[]>({
  name: 'eventDatesProvider',
  lifetime: 'appRun',
  fetch: (cinemaId) =>
    withFailureText(async () => (await readApiService().getEventDates(decimal(cinemaId))).dates),
});

export const eventDetailsProvider = defineSource<EventParameters, EventDetailsResponse>({
  name: 'eventDetailsProvider',
  lifetime: 'whileWatched',
  fetch: (key) =>
    withFailureText(() =>
      readApiService().getAllForEventById(decimal(key.eventId), decimal(key.cinemaId)),
    ),
});

export const eventFeesProvider = defineSource<EventParameters, FeesAndMovie>({
  name: 'eventFeesProvider',
  lifetime: 'appRun',
  fetch: async (key) => {
    const reply = await readApiService().getAllForEventById(
      decimal(key.eventId),
      decimal(key.cinemaId),
    );
    return new FeesAndMovie(reply.movie, reply.event, reply.fees);
  },
});

export const movieEventDatesProvider = defineSource<MovieEventsParameters, EventDate[]>({
  name: 'movieEventDatesProvider',
  lifetime: 'appRun',
  fetch: async (key) =>
    (await readApiService().getEventDatesForMovie(key.movieUuid, decimal(key.cinemaId))).dates,
});

/** The movie as fetched for the cinema selected at its first read (the cinema is no key part). */
export const movieByUuidProvider = defineSource<string, Movie>({
  name: 'movieByUuidProvider',
  lifetime: 'appRun',
  fetch: (uuid) =>
    withFailureText(async () => {
      const api = readApiService();
      const cinemaId = readSelectedCinemaId();
      return (await api.getMovieByUuid(uuid, cinemaId)).movie;
    }),
});

export const productsProvider = defineSource<number, Products[]>({
  name: 'productsProvider',
  lifetime: 'appRun',
  fetch: (cinemaId) =>
    withFailureText(async () => (await readApiService().getProducts(decimal(cinemaId))).products),
});

/** The services; nothing when the reply holds no list. */
export const serviceProvider = defineKeylessSource<Service[] | null>({
  name: 'serviceProvider',
  lifetime: 'appRun',
  fetch: () => withFailureText(async () => (await readApiService().getServices()).services),
});
