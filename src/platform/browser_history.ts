// The browser's session history, mirrored from the app's route stack. Phones have none: their
// system back reaches the navigator directly, and dialogs take it themselves.
import { BackHandler } from 'react-native';

/** What the history needs to know of the app's navigator. */
export interface HistoryStack {
  /** The keys of the routes on the stack, bottom first. */
  routeKeys(): readonly string[];
  /** Does what the system back gesture does for the route on top. */
  goBack(): void;
}

export interface HistoryMirror {
  /** The navigator calls it after every change of its stack. */
  stackChanged(): void;
  stop(): void;
}

const NO_MIRROR: HistoryMirror = { stackChanged: () => undefined, stop: () => undefined };

/** Gives every route of the stack a history entry; the browser's Back runs `stack.goBack`. */
export function mirrorInBrowserHistory(_stack: HistoryStack): HistoryMirror {
  return NO_MIRROR;
}

/** Leaves the app, as the system back does past the app's first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/**
 * While `active`, a Back in the browser runs `onBack` instead of reaching the navigator (an open
 * dialog closes). Nothing on phones, where the dialog takes the system back itself.
 */
export function useBrowserBack(_active: boolean, _onBack: () => void): void {}
