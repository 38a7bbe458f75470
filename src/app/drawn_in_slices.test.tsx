import { render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { DrawnInSlices } from './drawn_in_slices';

describe('a route drawn in slices', () => {
  test.each([
    // In slices: the first commit holds the page alone; the screen is drawn after it.
    [true, 1],
    // Phones: the screen is drawn for the first commit.
    [false, 0],
  ])('enabled %s: commits before the screen is first drawn: %i', async (enabled, before) => {
    let commits = 0;
    const commitsWhenDrawn: number[] = [];
    function Screen(): ReactElement {
      commitsWhenDrawn.push(commits);
      return <Text>the screen</Text>;
    }
    render(
      <Profiler id="route" onRender={() => void commits++}>
        <DrawnInSlices enabled={enabled}>
          <Screen />
        </DrawnInSlices>
      </Profiler>,
    );
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-first-draw')).toBeNull();
    expect(commitsWhenDrawn[0]).toBe(before);
  });
});
