import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../platform';
import { sms, type SearchHit, type Settings, type SimBook } from '../store';
import { askPhoneNumbersOnce } from './phoneNumbers';
import { backRoute, launchTarget, LIST, type Phase, type Route } from './route';
import { threadListSync, type HeldList } from './threadListSync';

const NOTHING_HELD: HeldList = { threads: [], counts: null, loading: true };

/** The list's search, kept while a conversation found by it is open. */
export type ListSearch = { query: string; hits: SearchHit[] };
export const NO_SEARCH: ListSearch = { query: '', hits: [] };

/** What the root holds and decides: phase, route, and the data screens share. */
export function useRoot() {
  const [phase, setPhase] = useState<Phase>('loading');
  const [route, setRoute] = useState<Route>(LIST);
  const [search, setSearch] = useState<ListSearch>(NO_SEARCH);
  const [held, setHeld] = useState<HeldList>(NOTHING_HELD);
  // The list is handed out from the first entry into "ready" on.
  const [listed, setListed] = useState(false);
  const [simBook, setSimBook] = useState<SimBook>([]);
  const [settings, setSettings] = useState<Settings>({});
  const sims = useMemo(() => simBook.filter((sim) => sim.active), [simBook]);
  const [sync] = useState(() => threadListSync(setHeld));

  const reloadSims = useCallback(() => {
    sms.getSims().then(setSimBook, () => {});
  }, []);

  const consumeLaunch = useCallback(async () => {
    const request = await sms.consumeLaunch().catch(() => null);
    if (!request) return;
    setSearch(NO_SEARCH);
    const target = launchTarget(request);
    if (target.kind === 'new') {
      setRoute(target.route);
      return;
    }
    const contact = await sms.contactName(target.address).catch(() => null);
    setRoute({ name: 'thread', threadId: target.threadId, address: target.address, contact });
  }, []);

  const enter = useCallback((next: Phase) => {
    // A list that came before the answer is drawn with "ready", not just after it.
    if (next === 'ready') setListed(true);
    setPhase(next);
  }, []);

  const checkDefault = useCallback(() => {
    sms
      .isDefault()
      .catch(() => false)
      .then((isDefault) => enter(isDefault ? 'ready' : 'setup'));
  }, [enter]);

  // The default role is checked at start and on every return to the foreground. Asked before
  // the first paint, beside the list's first read, neither waits on the other.
  // The role can also be taken away while the app is in front (another app made default).
  useLayoutEffect(() => {
    sync.ask();
    checkDefault();
    const offForeground = platform.onAppStateChange((state) => {
      if (state === 'active') checkDefault();
    });
    const offRole = sms.onRoleChange(checkDefault);
    return () => {
      offForeground();
      offRole();
    };
  }, [sync, checkDefault]);

  // Each entry into "ready" loads everything again and listens to the store. A layout effect
  // asks the store before the first paint, so the reads overlap it instead of waiting for it.
  useLayoutEffect(() => {
    if (phase !== 'ready') return;
    const closeList = sync.open();
    reloadSims();
    sms.getSettings().then(
      (loaded) => {
        setSettings(loaded);
        void askPhoneNumbersOnce(loaded, reloadSims);
      },
      () => {},
    );
    void consumeLaunch();
    const offLaunch = sms.onLaunch(() => void consumeLaunch());
    const offSims = sms.onSimsChange(reloadSims);
    return () => {
      closeList();
      offLaunch();
      offSims();
    };
  }, [phase, sync, reloadSims, consumeLaunch]);

  // A first page is drawn first; the rest of the list is asked for once it has been.
  useEffect(() => {
    if (listed && held.counts) sync.rest();
  }, [listed, held.counts, sync]);

  const state = useRef({ phase, route, query: search.query });
  useEffect(() => {
    state.current = { phase, route, query: search.query };
  }, [phase, route, search.query]);
  useEffect(
    () =>
      platform.onBackPress(() => {
        const now = state.current;
        // A search typed is cleared first; Back from the bare list leaves the app.
        if (now.phase === 'ready' && now.route.name === 'list' && now.query !== '') {
          setSearch(NO_SEARCH);
          return true;
        }
        const next = backRoute(state.current.phase, state.current.route);
        if (!next) return false;
        setRoute(next);
        return true;
      }),
    [],
  );

  const changeSetting = useCallback((key: string, value: string) => {
    setSettings((old) => ({ ...old, [key]: value }));
    sms.setSetting(key, value).catch(() => {});
  }, []);

  // The assistant writes settings to the store itself.
  const reloadSettings = useCallback(() => {
    sms.getSettings().then(setSettings, () => {});
  }, []);

  const becomeReady = useCallback(() => enter('ready'), [enter]);
  const list = listed ? held : NOTHING_HELD;

  return {
    phase,
    route,
    setRoute,
    search,
    setSearch,
    threads: list.threads,
    listCounts: list.counts,
    loading: list.loading,
    simBook,
    sims,
    settings,
    changeSetting,
    reloadSims,
    reloadSettings,
    becomeReady,
  };
}

export type RootState = ReturnType<typeof useRoot>;
