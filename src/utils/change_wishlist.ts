// Adding a movie to the wishlist or removing it, with the floating message that reports it.
import type { GenericResponse } from '../app/models/response/generic_response';
import type { Registry, SourceDefinition } from '../app/providers/registry';
import { failureTextOf } from '../app/providers/source_failure';

import { IntlHelper } from './intl_helper';
import { Modal } from './modal';

/** What the answer says: the success text, or the server's first error, or the general error. */
export function wishlistAnswerText(answer: GenericResponse, successKey: string): string {
  if (answer.success === true) return IntlHelper.label(successKey);
  return answer.errors?.[0] ?? IntlHelper.label('general_error');
}

/**
 * Sends the change for one movie and shows its outcome as a floating message. True when an
 * answer came (whatever it said), so that the caller reloads what it shows; false when the
 * request failed, which leaves what is shown as it was.
 */
export async function changeWishlist(
  registry: Registry,
  source: SourceDefinition<string, GenericResponse>,
  uuid: string,
  successKey: string,
): Promise<boolean> {
  let answer: GenericResponse;
  try {
    answer = await registry.fetchValue(source, uuid);
  } catch (error) {
    Modal.showFloatingMessage(`${IntlHelper.label('general_error')}: ${failureTextOf(error)}`);
    return false;
  }
  Modal.showFloatingMessage(wishlistAnswerText(answer, successKey));
  return true;
}
