// The fetch of the signed-in user's bookings and orders: the sign-in record from the store, one
// request with its access token, the list from the answer. Every failure becomes its text.
import { bearerOf, requireLoginInfo } from '../notifiers/account_checks';
import { container } from '../notifiers/container';
import type { ApiService } from '../services/api_service';

import { AppException, FailureText, failureTextOf } from './source_failure';
import { readApiService } from './source_reads';
import { requireStore } from './store_provider';

export async function readAccountList<R, T>(
  request: (api: ApiService, authorization: string) => Promise<R>,
  listOf: (answer: R) => T[] | null,
  what: string,
): Promise<T[]> {
  try {
    const api = readApiService();
    const authorization = bearerOf(await requireLoginInfo(requireStore(container)));
    let answer: R;
    try {
      answer = await request(api, authorization);
    } catch (error) {
      console.log(`Error: ${String(error)}`);
      throw error;
    }
    const list = listOf(answer);
    if (list === null) throw new AppException(`The answer holds no ${what}`);
    return list;
  } catch (error) {
    const text = failureTextOf(error);
    console.log(`GetUserInfo FAILED: ${text}`);
    throw new FailureText(text);
  }
}
