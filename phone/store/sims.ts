// The SIM book: every SIM the phone has held, including ones since taken out.
import { DEFAULT_SIM, type Sim } from '../../src/store/contract';
import type { Db } from './prepared';
import { shownAddress } from '../numbers';
import { readHomeCountry } from './state';

/** A SIM as the phone keeps it; the book the app reads adds how its number is shown. */
export type StoredSim = Omit<Sim, 'display'>;
type SimRow = Omit<StoredSim, 'active'> & { active: number };

/** The two SIMs in the phone when it leaves the factory (or after a reset). */
export const FACTORY_SIMS: readonly Omit<StoredSim, 'lastSeen'>[] = [
  {
    subId: 1,
    slot: 0,
    label: 'Vodacom',
    number: '+27 82 555 0142',
    carrier: 'Vodacom',
    active: true,
  },
  { subId: 2, slot: 1, label: 'MTN', number: '', carrier: 'MTN', active: true },
];

export function writeSim(db: Db, sim: StoredSim): void {
  db.prepare(
    `INSERT INTO sims (sub_id, slot, label, number, carrier, active, last_seen)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(sim.subId, sim.slot, sim.label, sim.number, sim.carrier, sim.active ? 1 : 0, sim.lastSeen);
}

/** Every SIM the phone has seen forgotten, as before a new set is put in. */
export function forgetSims(db: Db): void {
  db.prepare('DELETE FROM sims').run();
}

/** Active SIMs by slot first, then the ones taken out, most recently seen first. */
export function readSims(db: Db, now: number): StoredSim[] {
  const rows = db
    .prepare(
      `SELECT sub_id AS subId, slot, label, number, carrier, active, last_seen AS lastSeen
       FROM sims ORDER BY active DESC, CASE WHEN active = 1 THEN slot ELSE -last_seen END, sub_id`,
    )
    .all() as SimRow[];
  // A SIM in the phone is being seen right now.
  return rows.map((r) => ({
    ...r,
    active: r.active === 1,
    lastSeen: r.active === 1 ? now : r.lastSeen,
  }));
}

/** The SIM book as the app reads it: each number also in the form shown everywhere. */
export function simBook(db: Db, now: number): Sim[] {
  const home = readHomeCountry(db);
  return readSims(db, now).map((sim) => ({
    ...sim,
    display: sim.number === '' ? '' : shownAddress(sim.number, home).display,
  }));
}

export function findSim(db: Db, subId: number): StoredSim | null {
  return readSims(db, 0).find((s) => s.subId === subId) ?? null;
}

/** The SIM that carries a message sent with `subId` (`DEFAULT_SIM`: the first active one), or null. */
export function sendingSim(db: Db, subId: number): StoredSim | null {
  const active = readSims(db, 0).filter((s) => s.active);
  return subId === DEFAULT_SIM
    ? (active[0] ?? null)
    : (active.find((s) => s.subId === subId) ?? null);
}

export function simInSlot(db: Db, slot: number): StoredSim | null {
  return readSims(db, 0).find((s) => s.active && s.slot === slot) ?? null;
}

/** True when the number changed. */
export function writeSimNumber(db: Db, subId: number, number: string): boolean {
  return (
    db
      .prepare('UPDATE sims SET number = ? WHERE sub_id = ? AND number <> ?')
      .run(number, subId, number).changes > 0
  );
}

/** Takes the SIM out of `slot` (0 or 1); false when the slot is empty. */
export function takeOutSim(db: Db, slot: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE sims SET active = 0, last_seen = ? WHERE active = 1 AND slot = ?')
      .run(now, slot).changes > 0
  );
}

/**
 * Puts a SIM into the empty `slot` (0 or 1): the one last seen there, or a new one when that
 * slot never held a SIM. False when the slot holds one already.
 */
export function putInSim(db: Db, slot: number, now: number): boolean {
  if (simInSlot(db, slot)) return false;
  const last = db
    .prepare('SELECT sub_id AS subId FROM sims WHERE slot = ? ORDER BY last_seen DESC LIMIT 1')
    .get(slot) as { subId: number } | undefined;
  if (last) {
    db.prepare('UPDATE sims SET active = 1, last_seen = ? WHERE sub_id = ?').run(now, last.subId);
    return true;
  }
  const { next } = db.prepare('SELECT coalesce(max(sub_id), 0) + 1 AS next FROM sims').get() as {
    next: number;
  };
  writeSim(db, {
    subId: next,
    slot,
    label: `SIM ${slot + 1}`,
    number: '',
    carrier: '',
    active: true,
    lastSeen: now,
  });
  return true;
}
