// Registration: creates the account and, on success, signs it in.
import { IntlHelper } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import {
  asJsonObject,
  readRequiredObject,
  readRequiredText,
  readRequiredTexts,
  readTexts,
} from '../models/json';
import { User } from '../models/user';
import { authProvider } from '../providers/auth_provider';
import type { ApiService } from '../services/api_service';
import { RequestException } from '../services/request_exception';
import { RegisterState } from '../state/register_state';

import type { NotifierContainer } from './container';
import { Notifier } from './notifier';

/** The registration view, as far as registration needs it: closing it after success. */
export interface RegisterViewContext {
  close(): void;
}

function text(key: string): string {
  try {
    return IntlHelper.label(key);
  } catch {
    return key;
  }
}

export class RegisterNotifier extends Notifier<RegisterState> {
  constructor(
    private readonly api: ApiService,
    private readonly container: NotifierContainer,
  ) {
    super(RegisterState.initial());
  }

  /**
   * Creates the account. Success signs it in and closes the view; otherwise the state holds the
   * text to show.
   */
  async register(
    context: RegisterViewContext,
    firstName: string,
    lastName: string,
    city: string,
    phone: string,
    email: string,
    password: string,
  ): Promise<void> {
    try {
      const response = await this.api.register(firstName, lastName, city, phone, email, password);
      if (response.statusCode !== 200) {
        this.setState(RegisterState.error(text('general_error')));
        return;
      }
      const json = asJsonObject(response.data);
      const errors = readRequiredTexts(json, 'errors');
      if (errors.length > 0) {
        this.setState(RegisterState.error(errors.join(', ')));
        return;
      }
      const user = User.fromJson(readRequiredObject(json, 'user'));
      const token = readRequiredText(json, 'access_token');
      const auth = this.container.get(authProvider);
      void auth.saveLoginInfo(email, password, token, LoginType.user);
      void auth.saveUserInfo(user);
      auth.setAuthFromRegister();
      context.close();
    } catch (error) {
      this.setState(RegisterState.error(failureText(error)));
    }
  }

  /** Clears the last error, before each visit to the registration view. */
  async resetState(): Promise<void> {
    this.setState(RegisterState.initial());
  }
}

function failureText(error: unknown): string {
  if (!(error instanceof RequestException)) return text('general_error');
  if (error.kind === 'bad response') {
    if (error.statusCode !== 422) return text('general_error');
    try {
      const errors = readTexts(asJsonObject(error.response?.data), 'errors');
      return errors === null ? text('general_error') : errors.join(', ');
    } catch {
      return text('general_error');
    }
  }
  // No answer: the failure's own message (the translated connection text, for instance).
  return error.hasMessage ? error.message : text('general_error');
}
