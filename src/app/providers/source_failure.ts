// How data sources fail: with the failure itself, or with its text.
import { RequestException } from '../services/request_exception';

/**
 * A failure of the app's own, with a message; its text form is "Exception: " followed by the
 * message, in log lines and wherever a failure is shown by its text.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A source's failure that is nothing but a text: its text form is the text itself. */
export class FailureText extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'FailureText';
  }

  override toString(): string {
    return this.text;
  }
}

/**
 * The text a source fails with: the message of a RequestException that has one, otherwise the
 * failure's text form.
 */
export function failureTextOf(error: unknown): string {
  if (error instanceof RequestException && error.hasMessage) return error.message;
  return String(error);
}

/** Runs `fetch`; any failure becomes a FailureText of its text. */
export async function withFailureText<T>(fetch: () => Promise<T>): Promise<T> {
  try {
    return await fetch();
  } catch (error) {
    throw new FailureText(failureTextOf(error));
  }
}
