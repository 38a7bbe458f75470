import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotifierContainer, defineNotifier } from './container';
import { Notifier } from './notifier';
import { NotifierContainerProvider, useNotifierState } from './use_notifier';

class LabelNotifier extends Notifier<string> {
  rename(label: string): void {
    this.setState(label);
  }
}

const label = defineNotifier('label', () => new LabelNotifier('first'));

function Label({ container }: { container: NotifierContainer }) {
  return (
    <NotifierContainerProvider container={container}>
      <LabelText />
    </NotifierContainerProvider>
  );
}

function LabelText() {
  return <Text>{useNotifierState(label)}</Text>;
}

describe('useNotifierState', () => {
  it('renders each change of the state and follows a replaced instance', () => {
    const container = new NotifierContainer();
    render(<Label container={container} />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => container.get(label).rename('second'));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => container.reset(label, new LabelNotifier('replacement')));
    expect(screen.getByText('replacement')).toBeTruthy();
    act(() => container.get(label).rename('third'));
    expect(screen.getByText('third')).toBeTruthy();
  });
});
