import { addDays, atTime } from './dates';
import { MOVIES, ROOMS, type MovieSeed } from './seed';

export interface EventRecord {
  id: number;
  cinemaId: number;
  movieId: number;
  roomId: number;
  start: Date;
  format: '2D' | '3D';
  language: string;
  captioning: string;
}

/** Days before the start day that also get showtimes (for bookings and orders in the past). */
export const PAST_DAYS = 3;
/** Days of program from the start day on (today included). */
export const PROGRAM_DAYS = 7;

export function captioningOf(language: string): string {
  if (language.includes('DUB')) return 'Dublat';
  if (language.includes('SUB')) return 'Subtitrat';
  return 'Versiune originală';
}

export function moviesAt(cinemaId: number, type: MovieSeed['type']): MovieSeed[] {
  return MOVIES.filter((m) => m.type === type && m.cinemas.includes(cinemaId));
}

/**
 * The showtimes of every room from PAST_DAYS before the start day to PROGRAM_DAYS after it:
 * films rotate over the rooms and slots, 3D rooms alternate 2D and 3D copies of 3D films,
 * and films with several versions alternate them.
 */
export function buildSchedule(startDay: Date): EventRecord[] {
  const events: EventRecord[] = [];
  let nextId = 1000;
  for (let day = -PAST_DAYS; day < PROGRAM_DAYS; day++) {
    const date = addDays(startDay, day);
    for (const room of ROOMS) {
      const films = moviesAt(room.cinemaId, 'IN_PROGRAM').filter(
        (m) => room.supports3D || m.formats.includes('2D'),
      );
      room.slots.forEach(([hour, minute], slot) => {
        const movie = films[(room.id + day + PAST_DAYS + slot * 3) % films.length];
        const can3D = room.supports3D && movie.formats.includes('3D');
        const only3D = !movie.formats.includes('2D');
        const format = only3D || (can3D && (day + slot) % 2 === 0) ? '3D' : '2D';
        const language = movie.languages[(slot + day + PAST_DAYS) % movie.languages.length];
        events.push({
          id: nextId++,
          cinemaId: room.cinemaId,
          movieId: movie.id,
          roomId: room.id,
          start: atTime(date, hour, minute),
          format,
          language,
          captioning: captioningOf(language),
        });
      });
    }
  }
  return events;
}
