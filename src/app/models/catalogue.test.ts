import { decodeFailure, loadFixture } from '../../testing/fixtures/load_fixture';

import { Cinema } from './cinema';
import { Language } from './enums/language';
import { JsonObject } from './json';
import { Movie } from './movie';
import { Offer } from './offer';
import { CinemasResponse } from './response/cinemas_response';
import { MovieByUuidResponse } from './response/movie_by_uuid_response';
import { MoviesResponse } from './response/movies_response';
import { OfferResponse } from './response/offer_response';
import { OffersAndMoviesCarouselResponse } from './response/offers_and_movies_carousel_response';
import { ServiceResponse } from './response/service_response';
import { StaticPageContent } from './static_page_content';
import { OffersAndMovies } from './unions/offers_and_movies';

const fixture = () => loadFixture('catalogue.json');

describe('catalogue answers', () => {
  test('movies: a full movie and one with only the required keys', () => {
    const [full, minimal] = MoviesResponse.fromJson(fixture().movies).movies;
    expect(full).toBeInstanceOf(Movie);
    expect({ ...full }).toEqual({
      id: 412,
      title: 'Dune: Partea a doua',
      poster: 'https://img.example.test/posters/dune2.jpg',
      directors: 'Denis Villeneuve',
      synopsis: 'Paul Atreides se alătură fremenilor.',
      actors: 'Timothée Chalamet, Zendaya',
      genre: 'SF, Aventură',
      rankImdb: '8.6',
      filmCode: 'HO00001234',
      format: '2D, 3D',
      length: 166,
      rating: 'AP-12',
      trailer: 'https://www.youtube.com/watch?v=Way9Dexny3w',
      uuid: 'b5c1e0a2-1d4f-4c7e-9a11-3f2d6b7c8e90',
      formats: '2D,3D',
      languages: 'EN',
      releaseDate: '2024-03-01',
    });
    expect(Object.keys(full)).toEqual(Object.keys(new Movie()));
    expect(minimal).toMatchObject({
      id: 413,
      poster: '',
      directors: '',
      synopsis: '',
      actors: '',
      genre: '',
      format: '',
      length: 0,
      rating: '',
      formats: '',
      languages: '',
      releaseDate: null,
    });
  });

  test.each<[unknown, number]>([
    [95.7, 95],
    [null, 0],
    [-0.5, 0],
  ])('a movie "length" of %p gives %p', (length, expected) => {
    const json = fixture().movieByUuid;
    (json.movie as JsonObject).length = length as number;
    expect(MovieByUuidResponse.fromJson(json).movie.length).toBe(expected);
  });

  test('carousel, offer, services, cinemas and static page', () => {
    const f = fixture();
    const carousel = OffersAndMoviesCarouselResponse.fromJson(f.carousel);
    expect(carousel.offers.map((o) => [o.id, o.butonContact, o.content])).toEqual([
      [7, 1, '<p>În fiecare marți.</p>'],
    ]);
    expect(carousel.movies.map((m) => m.uuid)).toEqual(['b5c1e0a2-1d4f-4c7e-9a11-3f2d6b7c8e90']);

    const offer = OfferResponse.fromJson(f.offer);
    expect(offer).toMatchObject({ success: true, code: 200, errors: [] });
    expect({ ...offer.offer }).toEqual({
      id: 7,
      title: 'Marțea cinefililor',
      poster: null,
      shortDescription: null,
      butonContact: 0,
      content: null,
    });
    expect(OfferResponse.fromJson({ success: false, offer: null }).offer).toBeNull();

    const [party, corporate] = ServiceResponse.fromJson(f.services).services!;
    expect(party.posters!.map((p) => [p.id, p.serviceId, p.poster])).toEqual([
      [31, 3, 'https://img.example.test/services/31.jpg'],
      [32, 3, 'https://img.example.test/services/32.jpg'],
    ]);
    expect(corporate).toMatchObject({ id: 4, active: null, posters: null });

    const [tm, empty] = CinemasResponse.fromJson(f.cinemas).cinemas;
    expect({ ...tm }).toEqual({
      idCinema: 1,
      sortOrder: 2,
      address: 'Str. Mărășești 1, Timișoara',
      name: 'Cinema Timișoara',
      shortName: 'TM',
      latitude: 45.7489,
      longitude: 21.2087,
      supportPhones: '0256 000 000',
      contactEmail: 'tm@cinema.example.test',
    });
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(CinemasResponse.fromJson({ cinemas: [] }).cinemas).toEqual([]);

    const page = StaticPageContent.fromJson(f.staticPage.page as JsonObject);
    expect(page).toEqual(new StaticPageContent(2, 'Despre noi', '<h1>Despre noi</h1>'));
  });

  test.each<[string, (f: Record<string, JsonObject>) => () => unknown, string, string]>([
    [
      '"rank_imdb" as a number',
      (f) => {
        ((f.movies.movies as JsonObject[])[1] as JsonObject).rank_imdb = 8.6;
        return () => MoviesResponse.fromJson(f.movies);
      },
      'movies[1].rank_imdb',
      'type',
    ],
    [
      'a movie without "uuid"',
      (f) => {
        delete ((f.carousel.movies as JsonObject[])[0] as JsonObject).uuid;
        return () => OffersAndMoviesCarouselResponse.fromJson(f.carousel);
      },
      'movies[0].uuid',
      'type',
    ],
    [
      'an "error" without a "movie"',
      () => () => MovieByUuidResponse.fromJson({ error: 'Filmul nu există' }),
      'movie',
      'type',
    ],
    ['no "cinemas"', () => () => CinemasResponse.fromJson({}), 'cinemas', 'type'],
    [
      '"latitude" as a number',
      (f) => {
        ((f.cinemas.cinemas as JsonObject[])[0] as JsonObject).latitude = 45.7489;
        return () => CinemasResponse.fromJson(f.cinemas);
      },
      'cinemas[0].latitude',
      'type',
    ],
    [
      '"longitude" holding no number',
      (f) => {
        ((f.cinemas.cinemas as JsonObject[])[0] as JsonObject).longitude = '21,2087';
        return () => CinemasResponse.fromJson(f.cinemas);
      },
      'cinemas[0].longitude',
      'format',
    ],
    [
      'a poster that is not an object',
      (f) => {
        const service = (f.services.services as JsonObject[])[0] as JsonObject;
        (service.posters as unknown[])[1] = 'https://img.example.test/services/32.jpg';
        return () => ServiceResponse.fromJson(f.services);
      },
      'services[0].posters[1]',
      'type',
    ],
    [
      'an offer without "id"',
      (f) => {
        delete (f.offer.offer as JsonObject).id;
        return () => OfferResponse.fromJson(f.offer);
      },
      'offer.id',
      'type',
    ],
    [
      'a static page without "body"',
      () => () => StaticPageContent.fromJson({ id: 2, title: 'Despre noi' }),
      'body',
      'type',
    ],
  ])('fails on %s', (_label, prepare, path, kind) => {
    const error = decodeFailure(prepare(fixture()));
    expect(error.path).toBe(path);
    expect(error.kind).toBe(kind);
    expect(error.message).toContain(path);
  });
});

describe('Cinema equality', () => {
  const base = () => CinemasResponse.fromJson(fixture().cinemas).cinemas[0];
  class BranchCinema extends Cinema {}

  test.each<[string, (c: Cinema) => unknown, boolean]>([
    ['the same fields', () => base(), true],
    [
      'another short name',
      (c) => {
        c.shortName = 'Timi';
        return c;
      },
      true,
    ],
    [
      'another support phone',
      (c) => {
        c.supportPhones = '0256 111 111';
        return c;
      },
      false,
    ],
    [
      'a null latitude',
      (c) => {
        c.latitude = null;
        return c;
      },
      false,
    ],
    ['a subclass with the same fields', (c) => Object.assign(new BranchCinema(), c), false],
    ['a plain object with the same fields', (c) => ({ ...c }), false],
    ['null', () => null, false],
  ])('against %s: equal %p', (_label, change, equal) => {
    const a = base();
    const b = change(base());
    expect(a.equals(b)).toBe(equal);
    if (equal) expect((b as Cinema).hashCode()).toBe(a.hashCode());
  });

  test('the hash is the exclusive or of the compared fields alone', () => {
    const a = new Cinema();
    a.idCinema = 5;
    a.sortOrder = 5;
    a.shortName = 'x';
    // Equal integers cancel out; null fields and the short name add nothing.
    expect(a.hashCode()).toBe(new Cinema().hashCode());
  });
});

describe('OffersAndMovies', () => {
  test('equal only over the very same movies and offers', () => {
    const first = OffersAndMoviesCarouselResponse.fromJson(fixture().carousel);
    const second = OffersAndMoviesCarouselResponse.fromJson(fixture().carousel);
    const a = new OffersAndMovies(first.movies, first.offers);
    const again = new OffersAndMovies([...first.movies], [...first.offers]);
    expect(a.equals(again)).toBe(true);
    expect(a.hashCode()).toBe(again.hashCode());
    expect(a.equals(new OffersAndMovies(second.movies, second.offers))).toBe(false);
    expect(a.equals(new OffersAndMovies(first.movies, []))).toBe(false);

    const empty = new OffersAndMovies([], []);
    expect(empty.equals(new OffersAndMovies([], []))).toBe(true);
    expect(empty.hashCode()).toBe(new OffersAndMovies([], []).hashCode());
  });

  test('lists of other objects are unequal even when they look alike', () => {
    const m = new Movie();
    const o = new Offer();
    expect(new OffersAndMovies([m], [o]).equals(new OffersAndMovies([new Movie()], [o]))).toBe(
      false,
    );
  });
});

describe('Language', () => {
  test('two values in order', () => {
    expect(Language.values.map((l) => [l.code, l.name, l.flag])).toEqual([
      ['ro', 'Romana', 'RO'],
      ['en', 'English', 'GB'],
    ]);
  });

  test.each([
    ['en', Language.en],
    ['ro', Language.ro],
    ['EN', Language.ro],
    ['hu', Language.ro],
    ['', Language.ro],
  ])('lookup by %p', (code, expected) => {
    expect(Language.byCode(code)).toBe(expected);
  });
});
