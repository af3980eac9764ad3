// What was typed and not sent: a conversation's text beside it, the New message screen's text
// and recipient in a row of their own.
import type { Draft } from '../../../src/store/contract';
import type { Db } from '../prepared';

export class Drafts {
  constructor(private readonly db: Db) {}

  /** The conversation's draft; null when it has none. */
  inThread(threadId: number): string | null {
    const row = this.db.prepare('SELECT draft FROM threads WHERE _id = ?').get(threadId) as
      { draft: string | null } | undefined;
    return row?.draft ?? null;
  }

  /** Keeps `body` as the conversation's draft (null drops it); true when that changed it. */
  setInThread(threadId: number, body: string | null): boolean {
    return (
      this.db
        .prepare('UPDATE threads SET draft = ? WHERE _id = ? AND draft IS NOT ?')
        .run(body, threadId, body).changes > 0
    );
  }

  compose(): Draft | null {
    return (
      (this.db.prepare('SELECT address, body FROM compose_draft WHERE id = 1').get() as
        Draft | undefined) ?? null
    );
  }

  /** Keeps the New message screen's draft; null drops it. */
  setCompose(draft: Draft | null): void {
    if (!draft) {
      this.db.prepare('DELETE FROM compose_draft').run();
      return;
    }
    this.db
      .prepare(
        `INSERT INTO compose_draft (id, address, body) VALUES (1, ?, ?)
         ON CONFLICT(id) DO UPDATE SET address = excluded.address, body = excluded.body`,
      )
      .run(draft.address, draft.body);
  }
}
