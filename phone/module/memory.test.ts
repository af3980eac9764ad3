// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhoneStore } from './phoneStore';
import { testPhone } from '../testing';

/** A phone its user has set up: Tirvo the default, prompts answered, switches changed. */
function setUp(store: PhoneStore) {
  store.setDefault(true);
  store.setPermission('android.permission.READ_CONTACTS', 'granted');
  store.setPermission('android.permission.POST_NOTIFICATIONS', 'never_ask_again');
  store.setScheme('dark');
  store.setApiLevel(30);
  store.setOverlay(true);
  store.setRadio(false);
  store.setSetting('sendDelay', '5');
  store.setSetting('askedPhoneNumbers', '1');
  store.receive('+27 61 555 0173', 'A text of my own', 1);
}

const memory = (store: PhoneStore) => ({ state: store.state(), settings: store.getSettings() });

describe('what the phone remembers', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tirvo-memory-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the role, the permissions, the switches and the settings across a restart', () => {
    const path = join(dir, 'phone.db');
    const first = new PhoneStore({ path });
    setUp(first);
    const before = memory(first);
    first.close();
    const again = new PhoneStore({ path });
    try {
      expect(memory(again)).toEqual(before);
    } finally {
      again.close();
    }
  });

  it('seed puts the demo messages in place of the user’s and keeps the rest', () => {
    const { store } = testPhone();
    try {
      setUp(store);
      const before = memory(store);
      store.seed();
      expect(memory(store)).toEqual(before);
      expect(store.isDefault()).toBe(true);
      expect(store.listThreads().length).toBeGreaterThan(30);
      expect(store.search('A text of my own')).toEqual([]);
    } finally {
      store.close();
    }
  });

  it('reset forgets the role, the permissions, the switches and the settings', () => {
    const { store } = testPhone();
    try {
      setUp(store);
      store.reset();
      const factory = testPhone();
      expect(store.state()).toEqual(factory.store.state());
      factory.store.close();
      expect(store.getSettings()).toEqual({});
      // And a seed after it starts the demo from the factory phone's switches.
      store.seed();
      expect(store.isDefault()).toBe(false);
    } finally {
      store.close();
    }
  });
});
