import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createRegistry, defineSource, type Registry, type SourceDefinition } from './registry';
import { RegistryProvider, useSource } from './use_source';

class Pair {
  constructor(
    readonly eventId: number,
    readonly cinemaId: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Pair && other.eventId === this.eventId && other.cinemaId === this.cinemaId
    );
  }

  hashCode(): number {
    return this.eventId * 31 + this.cinemaId;
  }
}

function controlledSource(lifetime: 'appRun' | 'whileWatched') {
  const pending: ((value: string) => void)[] = [];
  const source = defineSource<Pair, string>({
    name: 'details',
    lifetime,
    fetch: () => new Promise<string>((resolve) => pending.push(resolve)),
  });
  return { source, pending };
}

function Details({ source }: { source: SourceDefinition<Pair, string> }) {
  const [renders, setRenders] = useState(0);
  // A new, equal key object at every render.
  const state = useSource(source, new Pair(7, 2));
  const text =
    state.status === 'data' ? state.data : state.status === 'error' ? 'failed' : 'loading';
  return (
    <Pressable onPress={() => setRenders(renders + 1)}>
      <Text>{text}</Text>
      <Text>{state.isFetching ? 'fetching' : 'idle'}</Text>
    </Pressable>
  );
}

async function answer(pending: ((value: string) => void)[], index: number, value: string) {
  await act(async () => {
    pending[index](value);
  });
}

let registry: Registry;

beforeEach(() => {
  registry = createRegistry();
});

afterEach(() => {
  registry.clear();
});

describe('useSource', () => {
  it('shows loading, then the value, and keeps one fetch across renders with equal keys', async () => {
    const { source, pending } = controlledSource('appRun');
    render(
      <RegistryProvider registry={registry}>
        <Details source={source} />
      </RegistryProvider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await answer(pending, 0, 'room 1');
    expect(screen.getByText('room 1')).toBeTruthy();
    fireEvent.press(screen.getByText('room 1'));
    fireEvent.press(screen.getByText('room 1'));
    expect(pending).toHaveLength(1);
  });

  it('keeps the value on screen while a refresh runs', async () => {
    const { source, pending } = controlledSource('appRun');
    render(
      <RegistryProvider registry={registry}>
        <Details source={source} />
      </RegistryProvider>,
    );
    await answer(pending, 0, 'old list');
    await act(async () => {
      void registry.refresh(source, new Pair(7, 2));
    });
    expect(screen.getByText('old list')).toBeTruthy();
    expect(screen.getByText('fetching')).toBeTruthy();
    await answer(pending, 1, 'new list');
    expect(screen.getByText('new list')).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('shares one fetch between two views of equal keys', async () => {
    const { source, pending } = controlledSource('whileWatched');
    render(
      <RegistryProvider registry={registry}>
        <Details source={source} />
        <Details source={source} />
      </RegistryProvider>,
    );
    await answer(pending, 0, 'seats');
    expect(screen.getAllByText('seats')).toHaveLength(2);
    expect(pending).toHaveLength(1);
  });

  it('releases a while-watched entry when its view goes, and fetches again for a new view', async () => {
    const { source, pending } = controlledSource('whileWatched');
    const view = render(
      <RegistryProvider registry={registry}>
        <Details source={source} />
      </RegistryProvider>,
    );
    await answer(pending, 0, 'seats');
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(registry.has(source, new Pair(7, 2))).toBe(false);
    render(
      <RegistryProvider registry={registry}>
        <Details source={source} />
      </RegistryProvider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(pending).toHaveLength(2);
  });
});
