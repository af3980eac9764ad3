// A long, plausible conversation for the benchmark, the same on every run.
import type { Message } from '../../src/store/contract';

/**
 * None of these may contain "Newest message": web/bench/thread.tsx takes that text on the page as
 * the sign that the last message is drawn.
 */
const LINES = [
  'On my way, see you in ten',
  'Can you pick up bread on the way home?',
  'Your verification code is 482915. Do not share it with anyone.',
  'Here is the place: https://maps.example.com/harbour-walk',
  'Ha, that is brilliant 😂',
  'Meeting moved to 15:30, same room. Bring the printouts and the laptop charger please.',
  'ok',
  'Did you see the match last night? What a finish, I could not believe the last five minutes.',
];

const HOUR = 3_600_000;

/** `count` messages, oldest first, about three hours apart, ending now. */
export function benchMessages(count: number, now: number): Message[] {
  const messages: Message[] = [];
  for (let i = 0; i < count; i += 1) {
    const line = LINES[i % LINES.length] as string;
    // With a count of 3 the ids are 1, 2, 3, the types 2, 1, 1, and the dates six hours before
    // `now`, three hours before, and `now` itself. The last body must stay the same as `newest` in
    // thread.tsx, or its wait ends in an error.
    messages.push({
      id: i + 1,
      address: '+27825550100',
      body: i === count - 1 ? `Newest message ${count}` : `${line} (${i + 1})`,
      date: now - (count - 1 - i) * 3 * HOUR,
      type: i % 3 === 0 ? 2 : 1,
      read: true,
      subId: i % 2 === 0 ? 1 : 2,
      reportAsked: false,
      deliveredAt: null,
    });
  }
  return messages;
}
