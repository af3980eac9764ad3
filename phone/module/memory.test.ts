// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPhone, type Phone } from './phone';
import { testPhone } from '../testing';

/** A phone its user has set up: Tirvo the default, prompts answered, switches changed. */
function setUp(store: Phone) {
  // Chosen to differ from the phone that the reset test builds with no permission granted and the
  // default role off, so a forgotten reset shows up in the comparison.
  store.panel.setDefault(true);
  store.system.setPermission('android.permission.READ_CONTACTS', 'granted');
  store.system.setPermission('android.permission.POST_NOTIFICATIONS', 'never_ask_again');
  store.panel.setScheme('dark');
  store.panel.setApiLevel(30);
  store.panel.setOverlay(true);
  store.panel.setRadio(false);
  store.panel.setMmsSize(300 * 1024);
  store.module.setSetting('sendDelay', '5');
  store.module.setSetting('askedPhoneNumbers', '1');
  // This text is not part of the snapshot that memory takes. It is there so the seed test can
  // search for it and find it gone.
  store.panel.receive('+27 61 555 0173', 'A text of my own', 1);
}

/**
 * Messages are left out on purpose: seeding replaces them, and the snapshots taken before and
 * after must still be equal.
 */
const memory = (store: Phone) => ({
  state: store.panel.state(),
  settings: store.module.getSettings(),
});

describe('what the phone remembers', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tirvo-memory-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the role, the permissions, the switches and the settings across a restart', () => {
    const path = join(dir, 'phone.db');
    const first = createPhone({ path });
    setUp(first);
    const before = memory(first);
    // Closed before the second phone opens the same path, so what that phone knows can have come
    // from the database file alone.
    first.close();
    const again = createPhone({ path });
    try {
      expect(memory(again)).toEqual(before);
    } finally {
      again.close();
    }
  });

  it('seed puts the demo messages in place of the user’s and keeps the rest', () => {
    const { phone } = testPhone();
    try {
      setUp(phone);
      const before = memory(phone);
      phone.panel.seed();
      expect(memory(phone)).toEqual(before);
      expect(phone.module.isDefault()).toBe(true);
      // The set-up leaves one conversation, so a count above 30 has to come from the demo
      // messages.
      expect(phone.module.listThreads().length).toBeGreaterThan(30);
      expect(phone.module.search('A text of my own')).toEqual([]);
    } finally {
      phone.close();
    }
  });

  it('reset forgets the role, the permissions, the switches and the settings', () => {
    const { phone } = testPhone();
    try {
      setUp(phone);
      phone.panel.reset();
      // Both options are spelled out so that the phone compared against has no permission granted
      // and is not the default app.
      const factory = testPhone({ granted: [], isDefault: false });
      expect(phone.panel.state()).toEqual(factory.phone.panel.state());
      factory.phone.close();
      expect(phone.module.getSettings()).toEqual({});
      // And a seed after it starts the demo from the factory phone's switches.
      phone.panel.seed();
      // Seeding keeps the role as it finds it, so after a reset the phone is still not the default
      // app.
      expect(phone.module.isDefault()).toBe(false);
    } finally {
      phone.close();
    }
  });
});
