/** The registration view's state: the error text of the last attempt ("" when there is none). */
export class RegisterState {
  private constructor(readonly errors: string) {}

  static initial(): RegisterState {
    return new RegisterState('');
  }

  static error(message: string): RegisterState {
    return new RegisterState(message);
  }
}
