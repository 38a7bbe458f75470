// What a source's fetch reads once from the app's shared objects: the client, the selected cinema
// and the sign-in record. Nothing here subscribes: a fetch follows no later change of them.
import { LoginInfo } from '../models/store/login_info';
import { container } from '../notifiers/container';
import { readStoredLoginInfo as readRecordWithSecrets } from '../notifiers/stored_login_info';
import type { CompleteLoginInfo } from '../notifiers/stored_login_info';
import type { ApiService } from '../services/api_service';

import { apiServiceProvider } from './api_service_provider';
import { authProvider } from './auth_provider';
import { selectedCinemaIDProvider } from './cinema_id_provider';
import { AppException } from './source_failure';
import { requireStore } from './store_provider';

export const CINEMA_NOT_LOADED = 'The selected cinema is not known yet';

/** The app's one REST client. */
export function readApiService(): ApiService {
  return container.get(apiServiceProvider);
}

/** The selected cinema's id; fails while it is still loading (no default is taken here). */
export function readSelectedCinemaId(): number {
  const cinemaId = container.get(selectedCinemaIDProvider).cinemaId;
  if (cinemaId.status !== 'data') throw new AppException(CINEMA_NOT_LOADED);
  return cinemaId.data;
}

/** The complete sign-in record through the sign-in notifier (which logs when there is none). */
export function readCompleteLoginInfo(): Promise<CompleteLoginInfo | null> {
  return container.get(authProvider).getLoginInfo();
}

/** Sign-in record 0 with its protected values, straight from the store; fails if it is not open. */
export function readStoredLoginInfo(): Promise<LoginInfo | null> {
  return readRecordWithSecrets(requireStore(container));
}
