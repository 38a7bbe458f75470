import { IntlHelper } from './intl_helper';

/** A form field's check: null when the value is valid, else the error text. */
export type FieldValidator = (value: string | null | undefined) => string | null;

/** The field that a confirmation repeats; its text is read at each check. */
export interface ConfirmedField {
  readonly text: string;
}

// Local part: ASCII letters, digits, the listed signs and U+2019; domain: labels joined by dots.
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
// At least 8 UTF-16 code units, none of them a line break.
const PASSWORD_PATTERN = /^.{8,}$/;

function isEmpty(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

export class Validators {
  static validateMandatory: FieldValidator = (value) =>
    isEmpty(value) ? IntlHelper.label('mandatory_field') : null;

  static validateEmail: FieldValidator = (value) => {
    if (isEmpty(value)) return IntlHelper.label('mandatory_field');
    return EMAIL_PATTERN.test(value) ? null : IntlHelper.label('invalid_email');
  };

  static validatePassword: FieldValidator = (value) => {
    if (isEmpty(value)) return IntlHelper.label('mandatory_field');
    return PASSWORD_PATTERN.test(value) ? null : IntlHelper.label('invalid_password');
  };

  /**
   * The check of a field that repeats another: present and not empty (else "mandatory_field"),
   * then exactly the other field's current text (else the text of `mismatchKey`).
   */
  static confirmationOf(
    confirmed: ConfirmedField,
    mismatchKey = 'passwords_dont_match',
  ): FieldValidator {
    return (value) => {
      if (isEmpty(value)) return IntlHelper.label('mandatory_field');
      return value === confirmed.text ? null : IntlHelper.label(mismatchKey);
    };
  }
}
