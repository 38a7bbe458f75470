import { AxiosInstance } from 'axios';

import { JsonObject } from '../models/json';
import { CinemasResponse } from '../models/response/cinemas_response';
import { RawResponse } from '../models/response/raw_response';
import { HttpFrame, HttpFrameOptions, RequestDescriptor } from './http_frame';

export type ApiServiceOptions = HttpFrameOptions;

/**
 * The client of the backend's REST API. Each operation sends exactly one request and completes
 * with the decoded answer, or fails with a RequestException (exchange failed, or the answer is not
 * a JSON object), a NullValueError (no value) or the record decoder's JsonDecodeError.
 *
 * An operation is a descriptor plus the decoder of its answer, e.g.
 *
 *   getMoviesByType(type: string, idCinema: string): Promise<MoviesResponse> {
 *     return this.run(
 *       { method: 'GET', path: '/getMoviesByType', query: [['type', type], ['id_cinema', idCinema]] },
 *       MoviesResponse.fromJson,
 *     );
 *   }
 *
 * Form bodies: `body: { form: [['email', email], ...listPairs('seats[]', seats)] }`; JSON bodies:
 * `body: { json: map }`; the "Authorization" value: `auth`. GET requests time out, POST requests
 * do not; a state-changing GET says `timeout: 'none'`.
 */
export class ApiService {
  private readonly frame: HttpFrame;

  /** Nothing is sent at construction. The HTTP client is shared, not owned. */
  constructor(http: AxiosInstance, baseUrl: string | null, options: ApiServiceOptions = {}) {
    this.frame = new HttpFrame(http, baseUrl, options);
  }

  private run<T>(descriptor: RequestDescriptor, decode: (o: JsonObject) => T): Promise<T> {
    return this.frame.executeTyped(descriptor, decode);
  }

  private runRaw(descriptor: RequestDescriptor): Promise<RawResponse> {
    return this.frame.execute(descriptor);
  }

  // ---- Operations ----

  // Cinemas, movies and offers

  getCinemas(): Promise<CinemasResponse> {
    return this.run({ method: 'GET', path: '/getCinemas' }, CinemasResponse.fromJson);
  }
}
