// The services page in the app's navigator against the demo backend over loopback HTTP, with the
// store on SQLite in a temporary directory; the list's own states against a scripted client.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { AppNavigator } from '../../app/app_navigator';
import { UserInfo } from '../../app/models/store/user_info';
import { User } from '../../app/models/user';
import { container } from '../../app/notifiers/container';
import { authProvider } from '../../app/providers/auth_provider';
import { requireStore } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { AppRouter } from '../../app/router';
import { useScriptedApi, type ScriptedAnswer } from '../../testing/backends/scripted_api';
import { buildUser } from '../../testing/builders/user';
import {
  installAuthScreenHarness,
  routesBecome,
} from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { ServicesRouteScreen, ServicesScreen } from './services_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const ANA = 'ana.popescu@example.com';
const ADD_FORM = '/services/addForm';
const label = (key: string) => IntlHelper.label(key);

const harness = installAuthScreenHarness(
  () => undefined,
  () => act(() => Modal.reset()),
);

const FIELDS = {
  lastName: 'services-last-name',
  firstName: 'services-first-name',
  company: 'services-company',
  email: 'services-email',
  phone: 'services-phone',
  text: 'services-text',
} as const;

type FieldName = keyof typeof FIELDS;

const fieldText = (name: FieldName): string =>
  (screen.getByTestId(FIELDS[name]).props as { value: string }).value;

function allFields(): Record<FieldName, string> {
  const out = {} as Record<FieldName, string>;
  for (const name of Object.keys(FIELDS) as FieldName[]) out[name] = fieldText(name);
  return out;
}

function type(values: Partial<Record<FieldName, string>>): void {
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(FIELDS[name as FieldName]), value);
  }
}

const inquiries = () => harness.sent.filter((r) => r.path === ADD_FORM);

function Home(): ReactElement {
  return <></>;
}

function renderApp(): void {
  render(
    <RegistryProvider>
      <AppNavigator
        screens={{ '/': CinemaLoaderWidget, '/home': Home, '/services': ServicesRouteScreen }}
      />
      <ModalHost />
    </RegistryProvider>,
  );
}

async function formShown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('services-send')).toBeTruthy(), { timeout: 10000 });
}

/** Opens the page on top of the route the start view chose. */
async function openServices(below: string[]): Promise<void> {
  renderApp();
  await routesBecome(below);
  await act(async () => {
    void AppRouter.push('/services');
  });
  await routesBecome([...below, '/services']);
  await formShown();
}

async function storeProfile(user: User): Promise<void> {
  const store = requireStore(container);
  await store.writeTxn((txn) => txn.userInfo.put(new UserInfo(user)));
}

describe('ServicesScreen', () => {
  it('lists the services of the backend with their pictures', async () => {
    await openServices(['/', '/login']);
    const list = await screen.findByTestId('services-list', undefined, { timeout: 10000 });
    expect(within(list).getByText('Evenimente private')).toBeTruthy();
    expect(within(list).getByText('Sala ta, filmul tău, invitații tăi.')).toBeTruthy();
    expect(within(list).getByText('Publicitate pe marele ecran')).toBeTruthy();
    // The description is the server's HTML, drawn.
    expect(within(list).getByText('Sala Panoramic')).toBeTruthy();
    // Two pictures, one, none.
    expect(screen.getByTestId('services-item-0-poster-1')).toBeTruthy();
    expect(screen.getByTestId('services-item-1-poster-0')).toBeTruthy();
    expect(screen.queryByTestId('services-item-1-poster-1')).toBeNull();
    expect(screen.queryByTestId('services-item-2-poster-0')).toBeNull();
  });

  it('starts a guest with empty fields and sends nothing until the mandatory ones are filled', async () => {
    await openServices(['/', '/login']);
    expect(allFields()).toEqual({
      lastName: '',
      firstName: '',
      company: '',
      email: '',
      phone: '',
      text: '',
    });
    // The number keyboard, and the phone number offered for autofill.
    expect(screen.getByTestId('services-phone').props).toMatchObject({
      keyboardType: 'numeric',
      autoComplete: 'tel',
    });
    fireEvent.press(screen.getByTestId('services-send'));
    // Five mandatory fields complain; the company field does not.
    expect(screen.getAllByText(label('mandatory_field'))).toHaveLength(5);
    expect(inquiries()).toHaveLength(0);
  });

  it.each([
    {
      who: 'a signed-in user',
      profile: null,
      expected: { firstName: 'Ana', lastName: 'Popescu', phone: '0722000001', email: ANA },
    },
    {
      who: 'a stored profile without a phone',
      profile: buildUser({ firstName: 'Ioana', lastName: 'Matei', email: 'ioana@example.com' }),
      expected: { firstName: 'Ioana', lastName: 'Matei', phone: '', email: 'ioana@example.com' },
    },
  ])('prefills the name, phone and e-mail of $who', async ({ profile, expected }) => {
    await container.get(authProvider).login(ANA, SEED_PASSWORD);
    if (profile !== null) await storeProfile(profile);
    await openServices(['/', '/home']);
    expect(allFields()).toEqual({ ...expected, company: '', text: '' });
  });

  it('sends the fields as typed once, then one OK closes the dialog and the page', async () => {
    await openServices(['/', '/login']);
    type({
      lastName: 'Pop',
      firstName: 'Dan',
      email: 'dan@example.com',
      phone: '0733111222',
      text: 'O sală pentru 30 de persoane',
    });
    fireEvent.press(screen.getByTestId('services-send'));
    // While the inquiry travels the button is disabled: a second press sends nothing.
    expect(screen.getByTestId('services-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('services-send'));

    await screen.findByText(label('sendFormSuccessfully'), undefined, { timeout: 10000 });
    expect(screen.getByText(label('information'))).toBeTruthy();
    expect(inquiries()).toHaveLength(1);
    const form = inquiries()[0].form;
    expect(Object.fromEntries(form.entries())).toMatchObject({
      first_name: 'Dan',
      last_name: 'Pop',
      company: '',
      email: 'dan@example.com',
      phone: '0733111222',
      text: 'O sală pentru 30 de persoane',
    });

    fireEvent.press(screen.getByTestId('dialog-ok'));
    await routesBecome(['/', '/login']);
    expect(screen.queryByText(label('sendFormSuccessfully'))).toBeNull();
  });

  it('accepts any non-empty e-mail text and, on a refusal, keeps the page and its texts', async () => {
    await openServices(['/', '/login']);
    const typed = {
      lastName: 'Pop',
      firstName: 'Dan',
      company: 'Firma SRL',
      email: 'not an address',
      phone: '0733111222',
      text: 'Mesaj',
    };
    type(typed);
    fireEvent.press(screen.getByTestId('services-send'));
    // The backend refuses the address; the client let it through.
    await screen.findByText(label('general_error'), undefined, { timeout: 10000 });
    expect(inquiries()).toHaveLength(1);
    expect(screen.getByText(label('error'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByText(label('general_error'))).toBeNull());
    await routesBecome(['/', '/login', '/services']);
    expect(allFields()).toEqual(typed);
    expect(screen.getByTestId('services-send')).toBeEnabled();
  });
});

describe('ServicesScreen list states', () => {
  it.each<{ name: string; answer: ScriptedAnswer; testID: string; text: RegExp | (() => string) }>([
    {
      name: 'a failure shows its text',
      answer: { status: 422, json: { success: false, errors: ['Serviciile lipsesc.'] } },
      testID: 'services-error',
      text: /422/,
    },
    {
      name: 'an empty list',
      answer: { json: { success: true, services: [] } },
      testID: 'services-empty',
      text: () => label('servicesEmptyList'),
    },
    {
      name: 'no list at all',
      answer: { json: { success: true } },
      testID: 'services-empty',
      text: () => label('servicesEmptyList'),
    },
  ])('$name, and the form stays', async ({ answer, testID, text }) => {
    useScriptedApi(container, (path) => (path === '/services/getServices' ? answer : null));
    render(
      <RegistryProvider>
        <ServicesScreen />
        <ModalHost />
      </RegistryProvider>,
    );
    const shown = await screen.findByTestId(testID, undefined, { timeout: 10000 });
    expect(shown).toHaveTextContent(typeof text === 'function' ? text() : text);
    expect(screen.queryByTestId('services-list')).toBeNull();
    expect(screen.getByTestId('services-send')).toBeEnabled();
  });
});
