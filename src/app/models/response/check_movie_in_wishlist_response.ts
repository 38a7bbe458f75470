import { JsonObject, readRequiredBool } from '../json';

import { GenericResponse } from './generic_response';

export class CheckMovieInWishlistResponse extends GenericResponse {
  isInWishlist = false;

  static override fromJson(json: JsonObject): CheckMovieInWishlistResponse {
    const r = new CheckMovieInWishlistResponse();
    GenericResponse.readEnvelope(r, json);
    r.isInWishlist = readRequiredBool(json, 'is');
    return r;
  }
}
