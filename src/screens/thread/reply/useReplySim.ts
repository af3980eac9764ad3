// The reply SIM rule over a conversation the screen holds only part of: when none of the
// messages in the window used an active SIM, older ones are read (a page at a time, without keeping
// them) until one did or the conversation ends.
import { useEffect, useMemo, useRef, useState } from 'react';
import { DEFAULT_SIM, sms, type Message, type Sim } from '../../../store';
import { lastActiveSim, replySimFrom } from '../../../text';
import { isOlder, type MessageWindow } from '../messageWindow';

const SEARCH_PAGE = 500;

/** The reply SIM while the rule is still working it out (not the phone's default SIM). */
export const SIM_NOT_CHOSEN = null;

/** A reply SIM, or `SIM_NOT_CHOSEN` while it is not known yet. */
export type ReplySim = number | typeof SIM_NOT_CHOSEN;

/**
 * The SIM the rule picks now: the phone's default with fewer than two SIMs, `SIM_NOT_CHOSEN`
 * while the messages it reads are still coming (or it is not `wanted`).
 */
export function useReplySim(
  threadId: number,
  shown: MessageWindow,
  loaded: boolean,
  sims: readonly Sim[],
  wanted: boolean,
): ReplySim {
  // Drawn again on every keystroke in the composer: the scan runs only when the window moves.
  const known = useMemo(
    () => (shown.context ? [shown.context, ...shown.messages] : shown.messages),
    [shown],
  );
  const inWindow = useMemo(() => lastActiveSim(known, sims), [known, sims]);
  const oldest = known[0];
  const searching =
    wanted &&
    loaded &&
    sims.length >= 2 &&
    inWindow === null &&
    !shown.complete &&
    oldest !== undefined;
  const [further, setFurther] = useState<{ from: number; subId: number } | null>(null);
  // The search starts again only when the oldest message in the window is another one.
  const start = useRef(oldest);
  useEffect(() => {
    start.current = oldest;
  });
  const oldestId = oldest?.id;

  useEffect(() => {
    const from = start.current;
    if (!searching || !from) return;
    let live = true;
    const search = async (anchor: Message): Promise<number | null> => {
      const list = await sms.listMessages(threadId, anchor.id, SEARCH_PAGE);
      // A store without the window gives everything: only what lies before the anchor counts.
      const page = list.filter((m) => isOlder(m, anchor));
      const found = lastActiveSim(page, sims);
      if (found !== null || page.length < SEARCH_PAGE || !live) return found;
      return search(page[0] as Message);
    };
    const settle = (found: number | null) => {
      if (live) setFurther({ from: from.id, subId: replySimFrom(found, sims) });
    };
    search(from).then(settle, () => settle(null));
    return () => {
      live = false;
    };
  }, [searching, oldestId, threadId, sims]);

  if (!wanted) return SIM_NOT_CHOSEN;
  if (sims.length < 2) return DEFAULT_SIM;
  if (!loaded) return SIM_NOT_CHOSEN;
  if (!searching) return replySimFrom(inWindow, sims);
  return further && further.from === oldestId ? further.subId : SIM_NOT_CHOSEN;
}
