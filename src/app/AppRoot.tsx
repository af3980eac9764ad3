/*
 * Draws the whole app from the state useRoot holds: a spinner while loading, then the setup screen
 * or the screen the current route names. Screens are given callbacks that set the next route, and
 * the new route makes RouteScreen draw another screen in place of the last. What must outlast a
 * screen, such as the search and the Insights figures, is therefore held above it and passed down
 * again. An error boundary surrounds the routed screens, but not the spinner or setup.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { platform } from '../platform';
import type { SearchHit, Thread } from '../store';
import { AssistantScreen } from '../assistant';
import { ConversationsScreen } from '../screens/conversations';
import { NewMessageScreen, ThreadScreen } from '../screens/thread';
import {
  AboutScreen,
  ColorsProvider,
  colors,
  KAVRIN_THEME_KEYS,
  LicencesScreen,
  lookColors,
  useGlassTheme,
} from '../ui';
import { LIST, sendDelayOf, threadName, type Route } from './route';
import { ErrorBoundary } from './ErrorBoundary';
import type { InsightsTally } from '../screens/insights';
import { InsightsScreen, preloadScreens, SettingsScreen } from './lazyScreens';
import { keptUntilChange, type KeptUntilChange } from './keptUntilChange';
import { routeKey } from './routeKey';
import { SetupScreen } from './SetupScreen';
import { NO_SEARCH, useRoot, type RootState } from './useRoot';
import { whenIdle } from './whenIdle';

/** The app's one top-level component. */
export function AppRoot() {
  const theme = useGlassTheme(colors, KAVRIN_THEME_KEYS);
  const root = useRoot();
  // The Insights figures outlive their screen, until the store changes.
  const [insightsKept] = useState(() => keptUntilChange<InsightsTally>());
  // What follow returns becomes the effect's cleanup. The keeper comes from useState's
  // initialiser, so redraws keep the same one and the effect does not run again for them.
  useEffect(() => insightsKept.follow(), [insightsKept]);

  // The bar's content contrasts with the scheme: light on dark, dark on anything else.
  useEffect(() => {
    platform.setStatusBarStyle(theme.scheme === 'dark' ? 'light-content' : 'dark-content');
  }, [theme.scheme]);

  // The other screens' code comes once the first screen is drawn and the app is idle, so
  // their first visit is as quick as a later one.
  const drawn = root.phase !== 'loading';
  // Setup counts as drawn too. While loading, the effect does nothing; afterwards whenIdle's
  // result serves as its cleanup.
  useEffect(() => (drawn ? whenIdle(preloadScreens) : undefined), [drawn]);

  return (
    // The insets the window started with: without them the provider draws nothing until the
    // platform first reports them.
    <ColorsProvider value={lookColors(theme.scheme, theme.highContrast)}>
      <SafeAreaProvider
        initialMetrics={initialWindowMetrics}
        style={[styles.fill, { backgroundColor: colors.bg }]}
      >
        {root.phase === 'loading' ? (
          <View style={[styles.fill, styles.centre, { backgroundColor: colors.bg }]}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : root.phase === 'setup' ? (
          <SetupScreen onReady={root.becomeReady} />
        ) : (
          <ErrorBoundary resetKey={root.route} onRecover={() => root.setRoute(LIST)}>
            <RouteScreen root={root} insightsKept={insightsKept} />
          </ErrorBoundary>
        )}
      </SafeAreaProvider>
    </ColorsProvider>
  );
}

/**
 * Kept as a component of its own below the boundary, so that an error thrown while it picks or
 * draws a screen is caught. Its hooks all stand before the switch, since they must run in the same
 * order for every route.
 */
function RouteScreen({
  root,
  insightsKept,
}: {
  root: RootState;
  insightsKept: KeptUntilChange<InsightsTally>;
}) {
  const { route, setRoute, setSearch } = root;
  // Leaves the search alone, unlike go: Back from a thread opened from a hit shows the same query
  // and hits again.
  const toList = () => setRoute(LIST);
  // Away from the list and what was found there: the search starts afresh on return.
  const go = (next: Route) => () => {
    // Runs only on the press: go(next) merely returns the handler, so calling it among the props
    // changes nothing.
    setSearch(NO_SEARCH);
    setRoute(next);
  };
  // Stable, so the list's rows are not redrawn by the root's own redraws.
  const openThread = useCallback(
    (thread: Thread) =>
      setRoute({
        name: 'thread',
        threadId: thread.threadId,
        address: thread.address,
        contact: thread.name,
      }),
    [setRoute],
  );
  const openHit = useCallback(
    (hit: SearchHit, hits: SearchHit[]) => {
      // The hits are saved because the list screen goes away with the route. The query is taken
      // from the current state, so this callback need not change with each letter typed.
      setSearch((now) => ({ query: now.query, hits }));
      setRoute({
        name: 'thread',
        threadId: hit.threadId,
        address: hit.address,
        contact: hit.name,
        focus: hit.id,
      });
    },
    [setRoute, setSearch],
  );
  // An unchanged query returns the same object, so the saved hits stay and React has nothing to
  // update. Going from 'ann' to 'anna' drops the hits, which belonged to the old query.
  const changeQuery = useCallback(
    (query: string) => setSearch((now) => (now.query === query ? now : { query, hits: [] })),
    [setSearch],
  );
  switch (route.name) {
    case 'thread': {
      // Undefined when the list does not hold the thread; the route's own address and contact
      // still let the screen open.
      const listed = root.threads.find((t) => t.threadId === route.threadId);
      // Keyed by thread, so moving to another one starts a fresh screen and no state carries over.
      // Forwarding stores this route as `from`, which brings Back here.
      return (
        <ThreadScreen
          key={route.threadId}
          threadId={route.threadId}
          address={route.address}
          name={threadName(route.contact, listed)}
          thread={listed}
          focusId={route.focus}
          sims={root.sims}
          simBook={root.simBook}
          sendDelay={sendDelayOf(root.settings)}
          linkPreviews={root.settings.linkPreviews}
          onBack={toList}
          onForward={(body, pictures) => setRoute({ name: 'new', body, pictures, from: route })}
        />
      );
    }
    case 'new':
      // The initial values only matter to a freshly mounted screen, hence a key taken from the
      // route. Back returns to `from` if the message was forwarded, else to the list; sending
      // replaces this route with the thread, whose Back leads to the list.
      return (
        <NewMessageScreen
          key={routeKey(route)}
          initialAddress={route.address ?? ''}
          initialBody={route.body ?? null}
          initialPictures={route.pictures}
          groupMessaging={root.settings.groupMessaging}
          sims={root.sims}
          threads={root.threads}
          onBack={() => setRoute(route.from ?? LIST)}
          onSent={(threadId, address) =>
            setRoute({ name: 'thread', threadId, address, contact: null })
          }
        />
      );
    case 'settings':
      return (
        <SettingsScreen
          sims={root.simBook}
          settings={root.settings}
          onSimsChanged={root.reloadSims}
          onSetting={root.changeSetting}
          onBack={toList}
          onAbout={go({ name: 'about' })}
        />
      );
    case 'insights':
      // A thread opened from here goes Back to the list, not to Insights, as its route records no
      // origin.
      return (
        <InsightsScreen
          threads={root.threads}
          sims={root.simBook}
          keeper={insightsKept}
          onBack={toList}
          onOpenThread={(threadId, address, contact) =>
            setRoute({ name: 'thread', threadId, address, contact })
          }
        />
      );
    case 'assistant':
      return <AssistantScreen onBack={toList} onSettingsChanged={root.reloadSettings} />;
    case 'about':
      // Back retraces one step at a time: licences to about, about to settings, settings to the
      // list.
      return (
        <AboutScreen onBack={go({ name: 'settings' })} onLicences={go({ name: 'licences' })} />
      );
    case 'licences':
      return <LicencesScreen onBack={go({ name: 'about' })} />;
    default:
      // The list has no case of its own and lands here. Query and hits come from the root, so a
      // search survives a visit to a thread. Counts that are still null are passed as undefined,
      // as if left out.
      return (
        <ConversationsScreen
          threads={root.threads}
          counts={root.listCounts ?? undefined}
          loading={root.loading}
          query={root.search.query}
          onQueryChange={changeQuery}
          initialHits={root.search.hits}
          onOpen={openThread}
          onOpenHit={openHit}
          onCompose={go({ name: 'new' })}
          onSettings={go({ name: 'settings' })}
          onInsights={go({ name: 'insights' })}
          onAssistant={go({ name: 'assistant' })}
          settings={root.settings}
        />
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
