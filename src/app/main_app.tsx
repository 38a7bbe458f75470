// The root view: starts the push listeners and the token subscription once the platform's start-up
// has run, opens the local store and loads the translation tables (and, on phones, the font) beside
// it, and shows the navigator at "/" once all of these are done.
import {
  Activity,
  startTransition,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { IntlHelper, type TableCode } from '../utils/intl_helper';
import { ModalHost } from '../utils/modal';
import { AppColumn } from '../utils/widgets/app_column';

import { FIRST_SCREEN_WAITS_FOR_FONTS, loadAppFonts } from './app_fonts';
import { AppNavigator } from './app_navigator';
import { FIRST_DRAW_IN_SLICES } from './drawn_in_slices';
import { GestureRoot } from './gesture_root';
import { container as appContainer, type NotifierContainer } from './notifiers/container';
import { NotifierContainerProvider } from './notifiers/use_notifier';
import { storeProvider } from './providers/store_provider';
import { RegistryProvider } from './providers/use_source';
import { PushNotifications } from './push_notifications';
import type { RouteScreens } from './route_screens';
import { StoreInUseError } from './store/store_in_use_error';
import { colors, textStyle, typeSizes } from './theme';

/**
 * In the browser the navigator is drawn, hidden, while the store opens (see MainApp), with the start
 * view, which shows no text. Other routes' screens are not: a route draws its screen after its first
 * commit, from an effect, and a hidden tree runs none (DrawnInSlices); so no text is looked up before
 * the tables are loaded.
 */
const PREDRAW_NAVIGATOR = FIRST_DRAW_IN_SLICES;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const TABLE_CODES: readonly TableCode[] = ['ro', 'en'];

/**
 * Loads the translation tables; fails when they could not be loaded, with the reason, so that no
 * screen with texts opens without them.
 */
export async function loadTranslationTables(): Promise<void> {
  await IntlHelper.initializeInternationalization();
  if (IntlHelper.dictionary.size > 0) return;
  // The loading logs its failure without raising it: ask the tables once more for the reason.
  for (const code of TABLE_CODES) {
    const table = await IntlHelper.tableLoader(code);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`The translation table "${code}" is not a JSON object`);
    }
  }
  throw new Error('The translation tables could not be loaded');
}

/** Loads the font; the first screen waits for it only where it is the app's own file. */
function loadFontsForFirstRoute(): Promise<void> {
  const fonts = loadAppFonts().catch((error: unknown) => {
    console.log(`The app's font failed to load: ${describe(error)}`);
  });
  return FIRST_SCREEN_WAITS_FOR_FONTS ? fonts : Promise.resolve();
}

/**
 * What the first route waits for: the open store, the loaded tables and the font (started
 * together), then the optional extra step. Fails with the first failure of the store or tables.
 */
export async function prepareFirstRoute(
  container: NotifierContainer,
  beforeFirstRoute?: () => Promise<void>,
): Promise<void> {
  const tables = loadTranslationTables();
  const store = container.get(storeProvider).initialize();
  const fonts = loadFontsForFirstRoute();
  await Promise.all([tables, store, fonts]);
  await beforeFirstRoute?.();
}

/**
 * Starts opening the store, loading the tables and the font while the bundle starts, before the
 * root view exists; the root view's own calls then find them under way or done.
 */
export function startFirstRouteWork(container: NotifierContainer): void {
  prepareFirstRoute(container).catch(() => {
    // The root view reports the failure.
  });
}

type RootStatus =
  | { readonly kind: 'starting' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'inUse' }
  | { readonly kind: 'running' };

/** Why a second tab of the app shows no screen, in the words of each table's language. */
const IN_USE_REASON: Readonly<Record<TableCode, string>> = {
  ro: 'Aplicația este deja deschisă în altă filă a acestui browser și o singură filă o poate folosi. Continuă în fila aceea sau închide-o și reîncarcă pagina aceasta.',
  en: 'The app is already open in another tab of this browser, and only one tab can use it at a time. Carry on in that tab, or close it and reload this page.',
};

/** The general error text of the tables, or the English one while they are not loaded. */
function generalErrorText(): string {
  try {
    return IntlHelper.label('general_error');
  } catch {
    return 'Sorry, something went wrong';
  }
}

function StoreInUsePage(): ReactElement {
  const language: TableCode = IntlHelper.currentLanguage === 'en' ? 'en' : 'ro';
  return (
    <View style={styles.page} testID="root-error">
      <Text style={styles.errorTitle}>{generalErrorText()}</Text>
      <Text style={styles.reason}>{IN_USE_REASON[language]}</Text>
    </View>
  );
}

export interface MainAppProps {
  /** Runs after the store opened and the tables loaded, before the first route shows. */
  beforeFirstRoute?: () => Promise<void>;
  /** Drawn above the navigator once it runs. */
  overlay?: ReactNode;
  /** Screens in place of the registered ones (tests). */
  screens?: Partial<RouteScreens>;
  /** The container of the store (tests); the app's by default. */
  container?: NotifierContainer;
  /** The platform's start-up; the push listeners, the token and the first route wait for it. */
  platformReady?: Promise<void>;
  /** Draws the navigator hidden while the store opens (the browser's default). */
  predrawNavigator?: boolean;
}

/** Runs the root view's start once per mount, also when React runs effects twice. */
function useRootStart(
  container: NotifierContainer,
  beforeFirstRoute: (() => Promise<void>) | undefined,
  platformReady: Promise<void>,
): RootStatus {
  const [status, setStatus] = useState<RootStatus>({ kind: 'starting' });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The listeners and the token need the messaging service that the start-up initialises.
    const startPush = () => {
      try {
        PushNotifications.startRootViewListeners();
      } catch (error) {
        console.log(`Listening for push messages failed: ${describe(error)}`);
      }
      PushNotifications.sendToken().catch((error: unknown) => {
        console.log(`Sending the push token failed: ${describe(error)}`);
      });
    };
    const platformStarted = platformReady.then(startPush, startPush);
    // Not cancelled on unmount: a second run of this effect would not start it again.
    Promise.all([prepareFirstRoute(container, beforeFirstRoute), platformStarted]).then(
      // The navigator's first draw is a transition: React draws it in slices between which the
      // page stays responsive.
      () => startTransition(() => setStatus({ kind: 'running' })),
      async (error: unknown) => {
        if (!(error instanceof StoreInUseError)) {
          setStatus({ kind: 'failed', text: describe(error) });
          return;
        }
        // Its page speaks the app's language: it waits for the tables, which may still load.
        await loadTranslationTables().catch(() => undefined);
        setStatus({ kind: 'inUse' });
      },
    );
  }, [container, beforeFirstRoute, platformReady]);
  return status;
}

const SETTLED: Promise<void> = Promise.resolve();

/** The app's root view. */
export function MainApp({
  beforeFirstRoute,
  overlay,
  screens,
  container = appContainer,
  platformReady = SETTLED,
  predrawNavigator = PREDRAW_NAVIGATOR,
}: MainAppProps): ReactElement {
  const status = useRootStart(container, beforeFirstRoute, platformReady);

  let page: ReactElement | null = null;
  if (status.kind === 'inUse') {
    page = <StoreInUsePage />;
  } else if (status.kind === 'failed') {
    page = (
      <View style={styles.page} testID="root-error">
        <Text style={styles.error}>{`Error: ${status.text}`}</Text>
      </View>
    );
  } else if (status.kind === 'starting') {
    page = (
      <View style={styles.page} testID="root-spinner">
        <ActivityIndicator size="large" color={colors.seed} />
      </View>
    );
  }
  const running = status.kind === 'running';
  // While the store opens, the browser draws the navigator hidden: its effects (and with them
  // the start view's work) wait until it shows, and showing it then costs only the commit.
  const navigator =
    running || (status.kind === 'starting' && predrawNavigator) ? (
      <Activity mode={running ? 'visible' : 'hidden'}>
        <AppNavigator screens={screens} />
      </Activity>
    ) : null;

  return (
    <NotifierContainerProvider container={container}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
        <AppColumn>
          {page}
          {navigator}
          {running ? overlay : null}
        </AppColumn>
        <NavigationBarBackdrop />
        <ModalHost />
      </SafeAreaProvider>
    </NotifierContainerProvider>
  );
}

/** Android draws the app under its navigation bar: the bar's colour is painted there. */
function NavigationBarBackdrop(): ReactElement | null {
  const { bottom } = useSafeAreaInsets();
  if (Platform.OS !== 'android' || bottom === 0) return null;
  return <View pointerEvents="none" style={[styles.navigationBar, { height: bottom }]} />;
}

export interface ShellRootProps extends MainAppProps {
  /** The platform's start-up before the user interface, already under way. */
  startUp: Promise<void>;
}

/**
 * What the app registers: the gesture root and the registry of data sources around the root view.
 * The root view shows at once, with its spinner; the first screen waits for the start-up and for
 * what it shows.
 */
export function ShellRoot({ startUp, ...props }: ShellRootProps): ReactElement {
  return (
    <GestureRoot style={styles.root}>
      <RegistryProvider>
        <MainApp {...props} platformReady={startUp} />
      </RegistryProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  error: { ...textStyle(typeSizes.body), color: colors.fieldError, textAlign: 'center' },
  errorTitle: { ...textStyle(20, 700), color: colors.text, textAlign: 'center' },
  reason: { ...textStyle(typeSizes.body), color: colors.text, textAlign: 'center', marginTop: 12 },
  navigationBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.navigationBar,
  },
});
