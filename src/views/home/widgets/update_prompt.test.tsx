import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../../../app/app_navigator';
import { AppRouter } from '../../../app/router';
import {
  setAppUpdateForTests,
  type AppUpdateAdapter,
  type AppUpdateInfo,
} from '../../../platform/app_update';

import {
  englishUpdatePromptMessages,
  UPDATE_PROMPT_INTERVAL_MS,
  UpdatePrompt,
} from './update_prompt';

const T0 = Date.UTC(2025, 4, 1, 9, 0);

function newer(storeVersion = '1.4.0'): AppUpdateInfo {
  return {
    appName: 'Cinema',
    installedVersion: '1.3.2',
    storeVersion,
    releaseNotes: 'Faster seat map.',
    storeUrl: 'https://apps.apple.com/ro/app/cinema/id1',
  };
}

/** A store that answers with `info`; records the pages it was asked to open. */
function store(info: AppUpdateInfo | null) {
  const opened: string[] = [];
  let checks = 0;
  const adapter: AppUpdateAdapter = {
    checkForUpdate: async () => {
      checks += 1;
      return info;
    },
    openStore: async (url) => {
      opened.push(url);
    },
  };
  setAppUpdateForTests(adapter);
  return { opened, checks: () => checks };
}

/** Lets the store's answer and the preference reads complete. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function mountAt(time: number) {
  const view = render(
    <UpdatePrompt messages={englishUpdatePromptMessages} now={() => time}>
      <Text testID="child">tab content</Text>
    </UpdatePrompt>,
  );
  await settle();
  return view;
}

const dialog = () => screen.queryByTestId('update-prompt-dialog');

// The routes around the prompt's screen are placeholders.
jest.mock('../../../app/route_screens', () =>
  jest.requireActual('../../../testing/stand_ins/placeholder_route_screens'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  setAppUpdateForTests(null);
  jest.restoreAllMocks();
});

describe('UpdatePrompt', () => {
  it('offers a newer version over its child, then not again for three days', async () => {
    const { checks } = store(newer());
    const first = await mountAt(T0);
    expect(screen.getByTestId('child')).toHaveTextContent('tab content');
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Update the app?')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Cinema is available! Version 1.4.0 is now available - you have 1.3.2.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Release notes')).toBeTruthy();
    expect(screen.getByTestId('update-prompt-release-notes')).toHaveTextContent('Faster seat map.');

    fireEvent.press(screen.getByTestId('update-prompt-later'));
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('child')).toBeTruthy();
    first.unmount();

    const again = await mountAt(T0 + UPDATE_PROMPT_INTERVAL_MS - 1);
    expect(dialog()).toBeNull();
    again.unmount();

    await mountAt(T0 + UPDATE_PROMPT_INTERVAL_MS);
    expect(dialog()).not.toBeNull();
    // The store was asked once for the run.
    expect(checks()).toBe(1);
  });

  it('never offers an ignored version again, but offers the next one', async () => {
    store(newer('1.4.0'));
    const first = await mountAt(T0);
    fireEvent.press(screen.getByTestId('update-prompt-ignore'));
    expect(dialog()).toBeNull();
    first.unmount();

    const later = await mountAt(T0 + 10 * UPDATE_PROMPT_INTERVAL_MS);
    expect(dialog()).toBeNull();
    later.unmount();

    store(newer('1.5.0'));
    await mountAt(T0 + 10 * UPDATE_PROMPT_INTERVAL_MS);
    expect(screen.getByText(/Version 1\.5\.0 is now available/)).toBeTruthy();
  });

  it('opens the store page on "update now"', async () => {
    const { opened } = store(newer());
    await mountAt(T0);
    fireEvent.press(screen.getByTestId('update-prompt-update'));
    await settle();
    expect(opened).toEqual(['https://apps.apple.com/ro/app/cinema/id1']);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['no newer version', async () => null],
    ['a failed check', () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s', async (_, checkForUpdate) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setAppUpdateForTests({ checkForUpdate, openStore: async () => undefined });
    await mountAt(T0);
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('child')).toHaveTextContent('tab content');
    expect(await AsyncStorage.getItem('appUpdate.lastShownAt')).toBeNull();
  });

  it('is covered by a route opened over its screen, and shows again once that route closes', async () => {
    store(newer());
    function Home(): ReactElement {
      return (
        <UpdatePrompt messages={englishUpdatePromptMessages} now={() => T0}>
          <Text>home</Text>
        </UpdatePrompt>
      );
    }
    render(<AppNavigator screens={{ '/': () => <Text>start</Text>, '/home': Home }} />);
    act(() => void AppRouter.push('/home'));
    await settle();
    expect(dialog()).not.toBeNull();

    act(() => void AppRouter.push('/static-page', { slug: 'gdpr', showButtons: true }));
    // Not drawn at all, not merely hidden with the covered screen.
    expect(
      screen.queryByTestId('update-prompt-dialog', { includeHiddenElements: true }),
    ).toBeNull();

    act(() => void AppRouter.pop());
    expect(dialog()).not.toBeNull();
    fireEvent.press(screen.getByTestId('update-prompt-later'));
    expect(dialog()).toBeNull();
  });

  it('shows one dialog when two prompts are mounted', async () => {
    store(newer());
    render(
      <>
        <UpdatePrompt messages={englishUpdatePromptMessages} now={() => T0}>
          <Text>one</Text>
        </UpdatePrompt>
        <UpdatePrompt messages={englishUpdatePromptMessages} now={() => T0}>
          <Text>two</Text>
        </UpdatePrompt>
      </>,
    );
    await settle();
    expect(screen.getAllByTestId('update-prompt-dialog')).toHaveLength(1);
  });
});
