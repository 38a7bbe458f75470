import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startTransition, type ReactElement } from 'react';
import { Text } from 'react-native';

import { DropdownButton } from '../utils/widgets/dropdown_button';

import { AppNavigator } from './app_navigator';
import { navigatorKey } from './navigation';
import { AppRouter } from './router';
import { ScreenLayer } from './screen_layers';

// Every other route on its placeholder.
jest.mock('./route_screens', () =>
  jest.requireActual('../testing/stand_ins/placeholder_route_screens'),
);

function Start(): ReactElement {
  return <Text>start view</Text>;
}

let picked: number[] = [];

/** A screen with a drop-down and a notice that only its own buttons would close. */
function LayeredScreen(): ReactElement {
  return (
    <>
      <DropdownButton
        items={[1, 2].map((n) => ({
          value: n,
          child: <Text>{`item ${n}`}</Text>,
          testID: `pick-${n}`,
        }))}
        value={1}
        hint={null}
        onChanged={(n) => picked.push(n)}
        testID="pick"
      />
      <ScreenLayer>
        <Text testID="notice">notice</Text>
      </ScreenLayer>
    </>
  );
}

function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Whether the element is drawn at all, also inside a screen the navigator keeps hidden. */
const drawn = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

const openDetails = () => AppRouter.push('/static-page', { slug: 'gdpr', showButtons: true });

beforeEach(() => {
  picked = [];
});

describe('ScreenLayers', () => {
  test.each([
    ['pushed', () => void openDetails()],
    [
      'pushed in a transition, as the start view does',
      () => startTransition(() => void openDetails()),
    ],
  ])('a route %s over the screen covers its layers', (_way, open) => {
    render(<AppNavigator screens={{ '/': Start, '/login': LayeredScreen }} />);
    act(() => void AppRouter.push('/login'));
    fireEvent.press(screen.getByTestId('pick'));
    expect(screen.getByTestId('pick-menu')).toBeTruthy();
    expect(screen.getByTestId('notice')).toBeTruthy();

    act(open);
    expect(routeNames()).toEqual(['/', '/login', '/static-page']);
    expect(drawn('pick-menu')).toBe(false);
    expect(drawn('pick-barrier')).toBe(false);
    expect(drawn('notice')).toBe(false);

    // Back on top: the menu has closed, the notice is there again, and the menu still works.
    act(() => void AppRouter.pop());
    expect(drawn('pick-menu')).toBe(false);
    expect(screen.getByTestId('notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('pick-2'));
    expect(picked).toEqual([2]);
    expect(drawn('pick-menu')).toBe(false);
  });
});
