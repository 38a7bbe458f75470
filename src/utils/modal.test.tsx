import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Modal, ModalHost } from './modal';
import { TextButton } from './widgets/text_button';

afterEach(() => {
  act(() => Modal.reset());
  jest.useRealTimers();
});

describe('dialogs', () => {
  it('show one at a time, in the order they were opened', async () => {
    render(<ModalHost />);
    let firstClosed = false;
    act(() => {
      void Modal.showModal('First', 'one', (close) => [
        <TextButton key="ok" text="OK 1" onPress={close} />,
      ]).then(() => {
        firstClosed = true;
      });
      void Modal.showModal('Second', 'two', [
        <TextButton key="ok" text="OK 2" onPress={() => Modal.closeModal()} />,
      ]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('OK 1')));
    expect(firstClosed).toBe(true);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('OK 2')));
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(Modal.isDialogOpen).toBe(false);
  });

  it('close on a tap outside them', async () => {
    render(<ModalHost />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = Modal.showModal('Title', 'content');
    });
    act(() => fireEvent.press(screen.getByTestId('modal-barrier')));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Title')).toBeNull();
  });
});

describe('floating messages', () => {
  it('show one at a time for five seconds each, also over an open dialog', () => {
    jest.useFakeTimers();
    render(<ModalHost />);
    act(() => {
      Modal.showFloatingMessage('saved');
      Modal.showFloatingMessage('removed');
    });
    expect(screen.getByText('saved')).toBeTruthy();
    expect(screen.queryByText('removed')).toBeNull();

    act(() => jest.advanceTimersByTime(Modal.floatingMessageDurationMs - 1));
    expect(screen.getByText('saved')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
      void Modal.showModal('Dialog', 'body');
    });
    expect(screen.queryByText('saved')).toBeNull();
    expect(screen.getByText('removed')).toBeTruthy();
    expect(screen.getByText('Dialog')).toBeTruthy();

    act(() => jest.advanceTimersByTime(Modal.floatingMessageDurationMs));
    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(screen.getByText('Dialog')).toBeTruthy();
  });
});

/** The view's own touch setting, given as a prop or in its style. */
function pointerEventsOf(view: ReactTestInstance): string {
  const own = view.props.pointerEvents as string | undefined;
  return own ?? StyleSheet.flatten(view.props.style)?.pointerEvents ?? 'auto';
}

function hostParent(view: ReactTestInstance): ReactTestInstance | null {
  let at = view.parent;
  while (at !== null && typeof at.type !== 'string') at = at.parent;
  return at;
}

/** The touch settings from the view up to, not including, `top` (the tree's root when absent). */
function layersUpTo(view: ReactTestInstance, top: ReactTestInstance | null): string[] {
  const settings: string[] = [];
  for (let at: ReactTestInstance | null = view; at !== null && at !== top; at = at.parent) {
    if (typeof at.type === 'string') settings.push(pointerEventsOf(at));
  }
  return settings;
}

describe('a floating message', () => {
  it.each([
    ['over the page', false],
    ["over a dialog's barrier", true],
  ])('%s takes no touches, nor does any layer it lies in', (_case, withDialog) => {
    render(<ModalHost />);
    act(() => {
      if (withDialog) void Modal.showModal('Dialog', 'body');
      Modal.showFloatingMessage('saved');
    });
    const message = screen.getByTestId('floating-message');
    const top = withDialog ? hostParent(screen.getByTestId('modal-barrier')) : null;
    const layers = layersUpTo(message, top);
    expect(layers.length).toBeGreaterThan(1);
    expect(layers.every((setting) => setting === 'none')).toBe(true);
    expect(screen.getByText('saved')).toBeTruthy();
  });
});
