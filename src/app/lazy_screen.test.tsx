import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { IntlHelper } from '../utils/intl_helper';

import { lazyScreen } from './lazy_screen';

function Loaded({ name }: { readonly name: string }): ReactElement {
  return <Text>{`screen ${name}`}</Text>;
}

interface Load {
  resolve(): void;
  reject(error: Error): void;
}

/** A loader that answers when told, counting its calls. */
function scriptedLoader() {
  const loads: Load[] = [];
  const load = () =>
    new Promise<typeof Loaded>((resolve, reject) => {
      loads.push({ resolve: () => resolve(Loaded), reject });
    });
  return { loads, load };
}

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows a spinner while the code loads, then the screen with its props', async () => {
    const { loads, load } = scriptedLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve());
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads once for every view of it, and a later view shows at once', async () => {
    const { loads, load } = scriptedLoader();
    const Screen = lazyScreen(load);
    const first = render(<Screen name="a" />);
    render(<Screen name="b" />);
    await act(async () => loads[0].resolve());
    expect(loads).toHaveLength(1);
    first.unmount();
    render(<Screen name="c" />);
    expect(screen.getByText('screen c')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('shows the connection error when the code fails to load, and loads again on a press', async () => {
    const { loads, load } = scriptedLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="a" />);
    await act(async () => loads[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText(IntlHelper.label('errorConnection'))).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Loading a screen failed: Loading module failed');

    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => loads[1].resolve());
    expect(screen.getByText('screen a')).toBeTruthy();
  });

  it('load() settles once the code is there, so a caller can load ahead', async () => {
    const { loads, load } = scriptedLoader();
    const Screen = lazyScreen(load);
    const ahead = Screen.load();
    loads[0].resolve();
    await ahead;
    render(<Screen name="a" />);
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });
});
