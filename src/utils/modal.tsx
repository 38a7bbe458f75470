// Dialogs and floating messages: an imperative API callable from anywhere, drawn by the one
// `ModalHost` at the root. Each kind waits in its own queue and shows one at a time, in order.
import {
  memo,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal as NativeModal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, radii, spacing, textStyle } from '../app/theme';
import { useBrowserBack } from '../platform/browser_history';

/** A dialog part, given as it is or built with the function that closes its dialog. */
export type DialogPart<T> = T | ((close: () => void) => T);

interface DialogRequest {
  readonly id: number;
  readonly title: string;
  readonly content: DialogPart<ReactNode>;
  readonly actions: DialogPart<readonly ReactNode[]>;
  readonly resolve: () => void;
}

interface MessageRequest {
  readonly id: number;
  readonly text: string;
}

interface ModalQueues {
  /** The first one is on screen. */
  readonly dialogs: readonly DialogRequest[];
  /** The first one is on screen. */
  readonly messages: readonly MessageRequest[];
}

const EMPTY: ModalQueues = { dialogs: [], messages: [] };

let queues: ModalQueues = EMPTY;
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: ModalQueues): void {
  queues = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): ModalQueues {
  return queues;
}

function closeDialog(id: number): void {
  const dialog = queues.dialogs.find((d) => d.id === id);
  if (dialog === undefined) return;
  update({ ...queues, dialogs: queues.dialogs.filter((d) => d !== dialog) });
  dialog.resolve();
}

function dismissMessage(id: number): void {
  if (!queues.messages.some((m) => m.id === id)) return;
  update({ ...queues, messages: queues.messages.filter((m) => m.id !== id) });
}

function build<T>(part: DialogPart<T>, close: () => void): T {
  return typeof part === 'function' ? (part as (close: () => void) => T)(close) : part;
}

export class Modal {
  /** How long a floating message stays on screen. */
  static readonly floatingMessageDurationMs = 5000;

  /**
   * Opens a dialog with the title, the content under it (a text or a view) and the actions in
   * its button row, or queues it behind the dialog on screen. A tap outside closes it; the
   * actions close it themselves (through their `close` or `Modal.closeModal`). The promise
   * settles when it closes; nobody has to wait for it.
   */
  static showModal(
    title: string,
    content: DialogPart<ReactNode>,
    actions: DialogPart<readonly ReactNode[]> = [],
  ): Promise<void> {
    return new Promise((resolve) => {
      const dialog: DialogRequest = { id: nextId++, title, content, actions, resolve };
      update({ ...queues, dialogs: [...queues.dialogs, dialog] });
    });
  }

  /** Closes the dialog on screen; the next queued one, if any, takes its place. */
  static closeModal(): void {
    const visible = queues.dialogs[0];
    if (visible !== undefined) closeDialog(visible.id);
  }

  /** Shows a floating message bar for five seconds, after the ones already waiting. */
  static showFloatingMessage(message: string): void {
    update({ ...queues, messages: [...queues.messages, { id: nextId++, text: message }] });
  }

  /** Whether a dialog is on screen. */
  static get isDialogOpen(): boolean {
    return queues.dialogs.length > 0;
  }

  /** Drops every dialog and message, settling the dialogs' promises (tests). */
  static reset(): void {
    const pending = queues.dialogs;
    update(EMPTY);
    for (const dialog of pending) dialog.resolve();
  }
}

interface DialogCardProps {
  dialog: DialogRequest;
}

const DialogCard = memo(function DialogCard({ dialog }: DialogCardProps): ReactElement {
  const close = () => closeDialog(dialog.id);
  const content = build(dialog.content, close);
  const actions = build(dialog.actions, close);
  return (
    <View style={dialogFrameStyles.card} testID="modal-dialog">
      <Text style={dialogFrameStyles.title} accessibilityRole="header">
        {dialog.title}
      </Text>
      <ScrollView style={dialogFrameStyles.content} contentContainerStyle={styles.contentInner}>
        {typeof content === 'string' ? <Text style={styles.contentText}>{content}</Text> : content}
      </ScrollView>
      {actions.length > 0 && (
        <View style={dialogFrameStyles.actions}>
          {actions.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
        </View>
      )}
    </View>
  );
});

interface FloatingMessageBarProps {
  message: MessageRequest;
}

/** Takes no touches: what lies under it (the tab bar, a dialog's barrier) keeps taking them. */
function FloatingMessageBar({ message }: FloatingMessageBarProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.messageArea, { paddingBottom: (insets?.bottom ?? 0) + spacing.l }]}>
      <View style={styles.message} accessibilityLiveRegion="polite" testID="floating-message">
        <Text style={styles.messageText}>{message.text}</Text>
      </View>
    </View>
  );
}

/** Draws the queued dialogs and floating messages. Mount it once, as the root view's last child. */
export function ModalHost(): ReactElement {
  const { dialogs, messages } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const dialog = dialogs[0];
  const message = messages[0];
  const messageId = message?.id;

  useEffect(() => {
    if (messageId === undefined) return undefined;
    const timer = setTimeout(() => dismissMessage(messageId), Modal.floatingMessageDurationMs);
    return () => clearTimeout(timer);
  }, [messageId]);

  const closeVisible = () => {
    if (dialog !== undefined) closeDialog(dialog.id);
  };
  useBrowserBack(dialog !== undefined, closeVisible);

  return (
    <>
      <NativeModal
        visible={dialog !== undefined}
        transparent
        animationType="fade"
        onRequestClose={closeVisible}
      >
        <View style={dialogFrameStyles.barrier}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeVisible}
            accessibilityLabel="Close"
            testID="modal-barrier"
          />
          {dialog !== undefined && <DialogCard key={dialog.id} dialog={dialog} />}
          {message !== undefined && <FloatingMessageBar message={message} />}
        </View>
      </NativeModal>
      {dialog === undefined && message !== undefined && <FloatingMessageBar message={message} />}
    </>
  );
}

/** The frame of a dialog card over its barrier; shared by the app's dialogs. */
export const dialogFrameStyles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: spacing.xl,
    backgroundColor: colors.dialogBarrier,
  },
  card: {
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    padding: spacing.xl,
    borderRadius: radii.dialog,
    backgroundColor: colors.surface,
  },
  title: { ...textStyle(24), color: colors.text },
  content: { flexGrow: 0, marginTop: spacing.l },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.s,
    marginTop: spacing.xl,
  },
});

const styles = StyleSheet.create({
  contentInner: { flexGrow: 0 },
  contentText: { ...textStyle(16), color: colors.text },
  messageArea: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.l,
  },
  message: {
    width: '100%',
    maxWidth: 600,
    paddingHorizontal: spacing.l,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.floatingMessage,
    pointerEvents: 'none',
  },
  messageText: { ...textStyle(14), color: colors.white },
});
