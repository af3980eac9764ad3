// Opening a long conversation, or a bare list of as many plain rows, from a screen already
// drawn (as a conversation opens from the list), and how long until the newest one is drawn:
// `?mode=thread|bare&count=5000`. The page sets `benchReady`; `benchOpen()` starts the clock.
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';
import { AppRegistry, NativeModules } from 'react-native-web';
import { ThreadScreen } from '../../src/screens/thread';
import type { Sim } from '../../src/store/contract';
import { Button, Header, IconButton, Screen, TextField } from '../../src/ui';
import { benchMessages } from './benchMessages';

type BenchWindow = Window & {
  benchReady?: boolean;
  benchOpen?: () => void;
  benchResult?: number;
  benchError?: string;
};
const page = window as BenchWindow;

const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'bare' ? 'bare' : 'thread';
const count = Number(params.get('count') ?? '5000');
const messages = benchMessages(count, Date.now());
const newest = `Newest message ${count}`;
const rows = [...messages].reverse();

const SIMS: Sim[] = [
  {
    subId: 1,
    slot: 0,
    label: 'Vodacom',
    number: '+27 82 555 0142',
    display: '082 555 0142',
    carrier: '',
    active: true,
    lastSeen: 0,
  },
  {
    subId: 2,
    slot: 1,
    label: 'MTN',
    number: '',
    display: '',
    carrier: '',
    active: true,
    lastSeen: 0,
  },
];

// The store answers at once, as a phone with the conversation cached would.
NativeModules.Tirvo = {
  listMessages: () => Promise.resolve(messages),
  listScheduled: () => Promise.resolve([]),
  markThreadRead: () => Promise.resolve(0),
  fetchLinkPage: () => Promise.reject(new Error('offline')),
  addListener: () => {},
  removeListeners: () => {},
};

const keyOf = (m: (typeof rows)[number]) => String(m.id);

function BareList() {
  return (
    <FlatList
      inverted
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Text>{item.body}</Text>}
    />
  );
}

function ThreadBench() {
  return (
    <ThreadScreen
      threadId={1}
      address="+27 82 555 0100"
      name="Ada Lovelace"
      sims={SIMS}
      simBook={SIMS}
      sendDelay={0}
      onBack={() => {}}
      onForward={() => {}}
    />
  );
}

/** What stands before: a screen of the kit, like the conversation list. */
function Before() {
  return (
    <Screen>
      <Header title="Messages" right={<IconButton icon={Settings} label="Settings" />} />
      <TextField
        pill
        placeholder="Search"
        accessibilityLabel="Search"
        left={<Search size={20} />}
      />
      <Button label="Start chat" />
    </Screen>
  );
}

function Bench() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    page.benchOpen = () => {
      started = performance.now();
      requestAnimationFrame(watch);
      setOpen(true);
    };
    requestAnimationFrame(() => requestAnimationFrame(() => (page.benchReady = true)));
  }, []);
  if (!open) return <Before />;
  return mode === 'bare' ? <BareList /> : <ThreadBench />;
}

const root = document.getElementById('bench-root') as HTMLElement;
let started = 0;

// Drawn means in the document and through the next paint.
const watch = () => {
  if (performance.now() - started > 30_000) {
    page.benchError = `${newest} never appeared`;
    return;
  }
  if (!(root.textContent ?? '').includes(newest)) {
    requestAnimationFrame(watch);
    return;
  }
  requestAnimationFrame(() => {
    page.benchResult = performance.now() - started;
  });
};

AppRegistry.registerComponent('Bench', () => Bench);
AppRegistry.runApplication('Bench', { rootTag: root });
