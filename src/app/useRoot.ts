import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../platform';
import { sms, type Settings, type SimBook, type Thread } from '../store';
import { askThreadsEarly, type EarlyThreads } from './earlyThreads';
import { askPhoneNumbersOnce } from './phoneNumbers';
import { backRoute, launchTarget, LIST, type Phase, type Route } from './route';

/** What the root holds and decides: phase, route, and the data screens share. */
export function useRoot() {
  const [phase, setPhase] = useState<Phase>('loading');
  const [route, setRoute] = useState<Route>(LIST);
  const [threads, setThreads] = useState<Thread[]>([]);
  const [loading, setLoading] = useState(true);
  const [simBook, setSimBook] = useState<SimBook>([]);
  const [settings, setSettings] = useState<Settings>({});
  const sims = useMemo(() => simBook.filter((sim) => sim.active), [simBook]);
  const early = useRef<EarlyThreads | null>(null);

  const reloadThreads = useCallback((pending?: Promise<Thread[]>) => {
    (pending ?? sms.listThreads()).then(setThreads, () => {}).finally(() => setLoading(false));
  }, []);

  const reloadSims = useCallback(() => {
    sms.getSims().then(setSimBook, () => {});
  }, []);

  const consumeLaunch = useCallback(async () => {
    const request = await sms.consumeLaunch().catch(() => null);
    if (!request) return;
    const target = launchTarget(request);
    if (target.kind === 'new') {
      setRoute(target.route);
      return;
    }
    const contact = await sms.contactName(target.address).catch(() => null);
    setRoute({ name: 'thread', threadId: target.threadId, address: target.address, contact });
  }, []);

  const checkDefault = useCallback(() => {
    sms
      .isDefault()
      .catch(() => false)
      .then((isDefault) => {
        // A first list that came before the answer is drawn with "ready", not just after it.
        const listed = isDefault ? early.current?.arrived() : null;
        if (listed) {
          setThreads(listed);
          setLoading(false);
        }
        setPhase(isDefault ? 'ready' : 'setup');
      });
  }, []);

  // The default role is checked at start and on every return to the foreground. Asked before
  // the first paint, the first answers do not wait for it.
  useLayoutEffect(() => {
    early.current = askThreadsEarly();
    checkDefault();
    const offState = platform.onAppStateChange((state) => {
      if (state === 'active') checkDefault();
    });
    return () => {
      early.current?.drop();
      offState();
    };
  }, [checkDefault]);

  // Each entry into "ready" loads everything again and listens to the store. A layout effect
  // asks the store before the first paint, so the reads overlap it instead of waiting for it.
  useLayoutEffect(() => {
    if (phase === 'loading') return;
    const first = early.current?.take();
    early.current = null;
    if (phase !== 'ready') return;
    if (first?.threads) {
      // Already here: the rows come with the first "ready" paint.
      setThreads(first.threads);
      setLoading(false);
    } else reloadThreads(first?.request);
    // A change while the first list was on its way: ask again, and the later answer wins.
    if (first?.changed) reloadThreads();
    reloadSims();
    sms.getSettings().then(
      (loaded) => {
        setSettings(loaded);
        void askPhoneNumbersOnce(loaded, reloadSims);
      },
      () => {},
    );
    void consumeLaunch();
    const offChange = sms.onSmsChange(() => reloadThreads());
    const offLaunch = sms.onLaunch(() => void consumeLaunch());
    return () => {
      offChange();
      offLaunch();
    };
  }, [phase, reloadThreads, reloadSims, consumeLaunch]);

  const state = useRef({ phase, route });
  useEffect(() => {
    state.current = { phase, route };
  }, [phase, route]);
  useEffect(
    () =>
      platform.onBackPress(() => {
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

  const becomeReady = useCallback(() => setPhase('ready'), []);

  return {
    phase,
    route,
    setRoute,
    threads,
    loading,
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
