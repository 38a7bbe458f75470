// Offers a newer store version of the app in a dialog drawn over its child, which it renders
// unchanged. The dialog shows at most once every three days, never again for a version the user
// chose to ignore, and only by its buttons does it close.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenLayer } from '../../../app/screen_layers';
import { colors, spacing, textStyle } from '../../../app/theme';
import { appUpdate, type AppUpdateAdapter, type AppUpdateInfo } from '../../../platform/app_update';
import { dialogFrameStyles } from '../../../utils/modal';
import type { UpdatePromptMessages } from '../../../utils/my_romanian_messages';
import { TextButton } from '../../../utils/widgets/text_button';

/** The prompt's texts outside Romanian. */
export const englishUpdatePromptMessages: UpdatePromptMessages = {
  languageCode: 'en',
  title: 'Update the app?',
  body:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now ' +
    'available - you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  releaseNotes: 'Release notes',
  ignoreButton: 'Ignore',
  laterButton: 'Later',
  updateButton: 'Update now',
};

/** The language code of the device's locale ("ro" from "ro-RO"). */
export function deviceLanguageCode(): string {
  try {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (/^[a-z]{2,3}$/.test(code)) return code;
  } catch {
    // An engine without Intl: the app's own language.
  }
  return 'ro';
}

/** Shortest time between two showings of the dialog. */
export const UPDATE_PROMPT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;

/** Preference: when the dialog last showed, in ms since the epoch, as decimal text. */
export const UPDATE_PROMPT_LAST_SHOWN_KEY = 'appUpdate.lastShownAt';

/** Preference: the store version the user chose to ignore. */
export const UPDATE_PROMPT_IGNORED_VERSION_KEY = 'appUpdate.ignoredVersion';

// The store is asked once per run (again after a failed answer); each home view has a prompt.
let storeAnswer: { adapter: AppUpdateAdapter; answer: Promise<AppUpdateInfo | null> } | null = null;

function newerStoreVersion(): Promise<AppUpdateInfo | null> {
  const adapter = appUpdate();
  if (storeAnswer === null || storeAnswer.adapter !== adapter) {
    const answer = adapter.checkForUpdate();
    const entry = { adapter, answer };
    storeAnswer = entry;
    answer.catch(() => {
      if (storeAnswer === entry) storeAnswer = null;
    });
  }
  return storeAnswer.answer;
}

// Several home views can be on the stack; only one of their prompts shows the dialog.
let dialogOwner: object | null = null;

function claimDialog(owner: object): boolean {
  if (dialogOwner !== null) return false;
  dialogOwner = owner;
  return true;
}

function releaseDialog(owner: object): void {
  if (dialogOwner === owner) dialogOwner = null;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

function fill(text: string, update: AppUpdateInfo): string {
  return text
    .split('{{appName}}')
    .join(update.appName)
    .split('{{currentAppStoreVersion}}')
    .join(update.storeVersion)
    .split('{{currentInstalledVersion}}')
    .join(update.installedVersion);
}

/** Whether a dialog shown at `lastShown` (preference text or null) keeps it hidden at `now`. */
function shownRecently(lastShown: string | null, now: number): boolean {
  if (lastShown === null) return false;
  const elapsed = now - Number(lastShown);
  // A time in the future (the clock was turned back) does not hold the dialog back.
  return Number.isFinite(elapsed) && elapsed >= 0 && elapsed < UPDATE_PROMPT_INTERVAL_MS;
}

export interface UpdatePromptProps {
  readonly messages: UpdatePromptMessages;
  readonly children: ReactNode;
  /** The clock, in ms since the epoch. */
  readonly now?: () => number;
}

export function UpdatePrompt({
  messages,
  children,
  now = Date.now,
}: UpdatePromptProps): ReactElement {
  const [update, setUpdate] = useState<AppUpdateInfo | null>(null);
  // The clock and the prompt's identity stay those of its first build.
  const [clock] = useState(() => now);
  const [owner] = useState(() => ({}));

  useEffect(() => {
    let live = true;
    const decide = async (): Promise<void> => {
      const info = await newerStoreVersion();
      if (info === null || !live) return;
      const [ignored, lastShown] = await Promise.all([
        AsyncStorage.getItem(UPDATE_PROMPT_IGNORED_VERSION_KEY),
        AsyncStorage.getItem(UPDATE_PROMPT_LAST_SHOWN_KEY),
      ]);
      const at = clock();
      if (!live || ignored === info.storeVersion || shownRecently(lastShown, at)) return;
      if (!claimDialog(owner)) return;
      AsyncStorage.setItem(UPDATE_PROMPT_LAST_SHOWN_KEY, String(at)).catch(
        logFailure('The update prompt could not keep its time'),
      );
      setUpdate(info);
    };
    decide().catch(logFailure('The app store check failed'));
    return () => {
      live = false;
      releaseDialog(owner);
    };
  }, [clock, owner]);

  const close = (): void => {
    releaseDialog(owner);
    setUpdate(null);
  };

  const onIgnore = (): void => {
    if (update !== null) {
      AsyncStorage.setItem(UPDATE_PROMPT_IGNORED_VERSION_KEY, update.storeVersion).catch(
        logFailure('The ignored version could not be kept'),
      );
    }
    close();
  };

  const onUpdateNow = (): void => {
    if (update !== null) {
      appUpdate().openStore(update.storeUrl).catch(logFailure('The store could not be opened'));
    }
    close();
  };

  return (
    <>
      {children}
      {update !== null && (
        // Neither a tap beside the dialog nor the system back closes it. A route opened over the
        // home view covers it; it shows again when the home view is back on top.
        <ScreenLayer animationType="fade">
          <View style={dialogFrameStyles.barrier}>
            <View style={dialogFrameStyles.card} testID="update-prompt-dialog">
              <Text style={dialogFrameStyles.title} accessibilityRole="header">
                {messages.title}
              </Text>
              <ScrollView style={dialogFrameStyles.content}>
                <Text style={styles.text}>{fill(messages.body, update)}</Text>
                {update.releaseNotes !== null && (
                  <View style={styles.notes}>
                    <Text style={styles.notesHeading}>{messages.releaseNotes}</Text>
                    <Text style={styles.text} testID="update-prompt-release-notes">
                      {update.releaseNotes}
                    </Text>
                  </View>
                )}
                <Text style={[styles.text, styles.question]}>{messages.prompt}</Text>
              </ScrollView>
              <View style={dialogFrameStyles.actions}>
                <TextButton
                  text={messages.ignoreButton}
                  onPress={onIgnore}
                  testID="update-prompt-ignore"
                />
                <TextButton
                  text={messages.laterButton}
                  onPress={close}
                  testID="update-prompt-later"
                />
                <TextButton
                  text={messages.updateButton}
                  onPress={onUpdateNow}
                  testID="update-prompt-update"
                />
              </View>
            </View>
          </View>
        </ScreenLayer>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  text: { ...textStyle(16), color: colors.text },
  notes: { marginTop: spacing.m },
  notesHeading: { ...textStyle(16, 700), color: colors.text, marginBottom: spacing.xs },
  question: { marginTop: spacing.m },
});
