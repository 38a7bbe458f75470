// The app's main frame: the visible tab inside the update prompt, over the six-item tab bar. It
// also opens the push message that launched the app, once, in the first home view.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { initialRemoteMessage, PushNotifications } from '../../app/push_notifications';
import { AppRouter, type HomeRouteArgs } from '../../app/router';
import { colors } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { MyRomanianMessages, type UpdatePromptMessages } from '../../utils/my_romanian_messages';
import { ShoppingCartScreen } from '../cart/shopping_cart_screen';
import { ComingSoonScreen } from '../coming_soon/coming_soon_screen';
import { MoviesScreen } from '../movies/movies_screen';
import { ProductsScreen } from '../products/products_screen';
import { ProgramScreen } from '../program/program_screen';
import { UserScreen } from '../user/user_screen';

import { HomeTabBar } from './widgets/home_tab_bar';
import {
  deviceLanguageCode,
  englishUpdatePromptMessages,
  UpdatePrompt,
} from './widgets/update_prompt';

/** One tab: its view and the props the view gets from the home view's `isFromBottom`. */
export interface HomeTab {
  readonly index: number;
  render(isFromBottom: boolean): ReactElement;
}

function tab<P extends object>(
  index: number,
  View: ComponentType<P>,
  props: (isFromBottom: boolean) => P,
): HomeTab {
  return { index, render: (isFromBottom) => <View {...props(isFromBottom)} /> };
}

/** The tabs in bar order. */
export const homeTabs: readonly HomeTab[] = [
  tab(0, MoviesScreen, (isFromBottom) => ({ isFromBottom })),
  tab(1, ProgramScreen, () => ({})),
  tab(2, ProductsScreen, (isFromBottom) => ({ isFromBottomNav: isFromBottom })),
  tab(3, ShoppingCartScreen, (isFromBottom) => ({ isFromBottomNav: isFromBottom })),
  tab(4, ComingSoonScreen, (isFromBottom) => ({ isFromBottom })),
  tab(5, UserScreen, () => ({})),
];

/**
 * Opens what the launch message names once its query has answered, taking it out of its slot so
 * that it opens only once; a view that has gone by then leaves it for the next one.
 */
function openLaunchMessage(): () => void {
  let shown = true;
  void initialRemoteMessage.whenAnswered().then(() => {
    if (shown) openAnsweredLaunchMessage();
  });
  return () => {
    shown = false;
  };
}

function openAnsweredLaunchMessage(): void {
  const message = initialRemoteMessage.take();
  if (message === null) return;
  PushNotifications.openNotificationContent(AppRouter, message.data).catch((error: unknown) =>
    console.log(
      `Opening the launch message failed: ${error instanceof Error ? error.message : String(error)}`,
    ),
  );
}

function updatePromptMessages(): UpdatePromptMessages {
  return IntlHelper.currentLanguage === 'ro'
    ? new MyRomanianMessages(deviceLanguageCode())
    : englishUpdatePromptMessages;
}

export interface HomeScreenProps {
  /** The tab shown first, 0 to 5; 0 when absent. */
  readonly selectedPageIndex?: number;
  /** Handed on to the tabs that take it; true when absent. */
  readonly isFromBottom?: boolean;
}

export function HomeScreen({ selectedPageIndex, isFromBottom }: HomeScreenProps): ReactElement {
  const [selectedIndex, setSelectedIndex] = useState(selectedPageIndex ?? 0);
  const [fromBottom] = useState(isFromBottom ?? true);

  useEffect(openLaunchMessage, []);

  const visible = homeTabs[selectedIndex] ?? homeTabs[0];
  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        <UpdatePrompt messages={updatePromptMessages()}>
          {/* Keyed by tab: switching tabs gives the new tab a fresh state. */}
          <View key={visible.index} style={styles.body}>
            {visible.render(fromBottom)}
          </View>
        </UpdatePrompt>
      </View>
      <HomeTabBar selectedIndex={visible.index} onSelect={setSelectedIndex} />
    </View>
  );
}

/** The screen of route "/home". */
export function HomeRouteScreen({ args }: { readonly args: HomeRouteArgs }): ReactElement {
  return <HomeScreen selectedPageIndex={args.selectedPageIndex} isFromBottom={args.isFromBottom} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
