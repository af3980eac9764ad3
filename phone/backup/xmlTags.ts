// The XML parser holds a whole tag (every attribute of it) in memory before it reports it, so
// one huge attribute can exhaust the largest string the engine can make and end the whole
// import. A "<" cannot stand inside an attribute value, so no tag is longer than the stretch
// from one "<" to the next: this passes the text on and puts aside any such stretch longer
// than the limit. In its place the parser sees an empty <overlong/> element, which the reader
// counts as one unreadable entry.
import { MAX_LINE } from './lines';

/** The longest tag passed on: as long as the longest line of the line formats. */
export const MAX_TAG = MAX_LINE;

export const OVERLONG_TAG = '<overlong/>';

export class TagLimiter {
  /** The text from the last "<" on, held until the next "<" shows how long it is. */
  private held = '';
  /** Dropping an overlong stretch until the next "<". */
  private skipping = false;

  constructor(private readonly limit = MAX_TAG) {}

  push(chunk: string): string {
    let text = chunk;
    let out = '';
    if (this.skipping) {
      const next = text.indexOf('<');
      if (next === -1) return '';
      out = OVERLONG_TAG;
      this.skipping = false;
      text = text.slice(next);
    }
    const first = text.indexOf('<');
    if (first === -1) {
      this.held += text;
      if (this.held.length > this.limit) {
        this.held = '';
        this.skipping = true;
      }
      return out;
    }
    out += this.limited(this.held + text.slice(0, first));
    const last = text.lastIndexOf('<');
    // Pieces are far shorter than the limit; only a longer one needs each stretch measured.
    const middle = text.slice(first, last);
    out += middle.length > this.limit ? this.measured(middle) : middle;
    this.held = text.slice(last);
    return out;
  }

  /** What is left at the end of the text. */
  end(): string {
    const rest = this.skipping ? OVERLONG_TAG : this.limited(this.held);
    this.held = '';
    this.skipping = false;
    return rest;
  }

  private limited(stretch: string): string {
    return stretch.length > this.limit ? OVERLONG_TAG : stretch;
  }

  /** `text` (starting with "<") with each overlong stretch put aside. */
  private measured(text: string): string {
    const out: string[] = [];
    for (let at = 0; at < text.length;) {
      const next = text.indexOf('<', at + 1);
      const end = next === -1 ? text.length : next;
      out.push(this.limited(text.slice(at, end)));
      at = end;
    }
    return out.join('');
  }
}
