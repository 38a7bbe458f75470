// The stored profile, asked for once per opening of a form.
import { useEffect, useState } from 'react';

import type { User } from '../app/models/user';
import { container } from '../app/notifiers/container';
import { authProvider } from '../app/providers/auth_provider';
import { LazyCell } from './lazy_cell';

export type StoredUserLoad =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly user: User | null }
  | { readonly status: 'failed'; readonly error: unknown };

export function useStoredUser(): StoredUserLoad {
  const [cell] = useState(
    () => new LazyCell<Promise<User | null>>(() => container.get(authProvider).getUserInfo()),
  );
  const [load, setLoad] = useState<StoredUserLoad>({ status: 'waiting' });
  useEffect(() => {
    let live = true;
    cell.get().then(
      (user) => live && setLoad({ status: 'done', user }),
      (error: unknown) => live && setLoad({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [cell]);
  return load;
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
    if (load.status !== 'done') return;
    const profile = load.user;
    prefillEmpty([
      [fields.firstName, profile?.firstName ?? null],
      [fields.lastName, profile?.lastName ?? null],
      [fields.phone, profile?.phone ?? null],
      [fields.city, profile?.city ?? null],
    ]);
  });
}
