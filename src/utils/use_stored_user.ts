// The stored profile, asked for once per opening of a form.
import { useEffect } from 'react';

import type { User } from '../app/models/user';
import { useNotifierContainer } from '../app/notifiers/use_notifier';
import { authProvider } from '../app/providers/auth_provider';
import type { AsyncValue } from '../app/state/async_value';

import { useOnce } from './use_task';

export type StoredUserLoad = AsyncValue<User | null>;

/** The stored profile, read once per opening. */
export function useStoredUser(): StoredUserLoad {
  const notifiers = useNotifierContainer();
  return useOnce(() => notifiers.get(authProvider).getUserInfo());
}

/** A form field that a profile's value can go into. */
export interface PrefillField {
  text: string;
  setText(text: string): void;
}

/** Gives each empty field the profile's value (empty text without a profile or a value). */
export function prefillEmpty(fields: readonly (readonly [PrefillField, string | null])[]): void {
  for (const [controller, value] of fields) {
    if (controller.text === '') controller.setText(value ?? '');
  }
}

export interface BuyerFields {
  readonly firstName: PrefillField;
  readonly lastName: PrefillField;
  readonly phone: PrefillField;
  readonly city: PrefillField;
}

/** At every redraw of a loaded form, the buyer's empty fields take the profile's values again. */
export function usePrefillBuyer(load: StoredUserLoad, fields: BuyerFields): void {
  useEffect(() => {
    if (load.status !== 'data') return;
    const profile = load.data;
    prefillEmpty([
      [fields.firstName, profile?.firstName ?? null],
      [fields.lastName, profile?.lastName ?? null],
      [fields.phone, profile?.phone ?? null],
      [fields.city, profile?.city ?? null],
    ]);
  });
}
