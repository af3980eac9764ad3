// What the app is to open when it next starts: a tapped notification, another app's compose.
import type { LaunchRequest } from '../../../src/store/contract';
import type { Db } from '../prepared';

export class LaunchQueue {
  constructor(private readonly db: Db) {}

  queue(request: LaunchRequest): void {
    this.db
      .prepare('INSERT INTO launch_requests (thread_id, address, body) VALUES (?, ?, ?)')
      .run(request.threadId, request.address, request.body);
  }

  /** The oldest waiting launch request, taken off the queue; one for a removed conversation is dropped. */
  take(): LaunchRequest | null {
    return this.db.transaction(() => {
      this.db
        .prepare(
          'DELETE FROM launch_requests WHERE thread_id IS NOT NULL AND thread_id NOT IN (SELECT _id FROM threads)',
        )
        .run();
      const row = this.db
        .prepare(
          'SELECT _id AS id, thread_id AS threadId, address, body FROM launch_requests ORDER BY _id LIMIT 1',
        )
        .get() as (LaunchRequest & { id: number }) | undefined;
      if (!row) return null;
      this.db.prepare('DELETE FROM launch_requests WHERE _id = ?').run(row.id);
      return { threadId: row.threadId, address: row.address, body: row.body };
    })();
  }
}
