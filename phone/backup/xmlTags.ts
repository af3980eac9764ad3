// The XML parser holds a whole tag (every attribute of it), and the text between two tags, in
// memory before it reports them, so one huge attribute or stretch can exhaust the largest
// string the engine can make and end the whole import. This passes the text on a tag at a
// time, each tag measured from its own "<" to its own ">" (quotes respected), and puts aside
// what is longer than the limit:
// - a tag with content (the root, a picture message) keeps its name and loses its attributes,
//   so what it holds is still read;
// - any other tag becomes an empty <overlong/> element, which the reader counts as one
//   unreadable entry;
// - a long stretch of text between tags becomes <overlong/> too, or nothing when it is only
//   white space; the tags around it are kept.
import { MAX_LINE } from './lines';

/** The longest tag passed on: as long as the longest line of the line formats. */
export const MAX_TAG = MAX_LINE;

export const OVERLONG_TAG = '<overlong/>';

type Mode = 'text' | 'open' | 'tag' | 'quote' | 'special';

const CDATA = '<![CDATA[';
const TAG_END = /["'>]/g;
/** A whole tag, quotes respected: how nearly every tag of a file is passed on at once. */
const WHOLE_TAG = /<[^!?"'<>][^"'<>]*(?:"[^"]*"[^"'<>]*|'[^']*'[^"'<>]*)*>/y;
const NOT_SPACE = /[^ \t\r\n]/;

/** How a markup item that starts with `held` ends: '' for a tag, null while it cannot be told. */
function endOf(held: string): string | null {
  if (held.length < 2) return null;
  if (held[1] === '?') return '?>';
  if (held[1] !== '!') return '';
  if (held.length < 3) return null;
  if (held[2] === '-') {
    if (held.length < 4) return null;
    return held[3] === '-' ? '-->' : '>';
  }
  if (held[2] === '[') {
    if (held.length < CDATA.length && CDATA.startsWith(held)) return null;
    return held.startsWith(CDATA) ? ']]>' : '>';
  }
  return '>';
}

export class TagLimiter {
  private mode: Mode = 'text';
  /** The text since the last tag, or the markup being read from its "<". */
  private held = '';
  /** The held item passed the limit: only what tells how it ends is kept. */
  private long = false;
  /** Of a long stretch of text: whether it holds more than white space. */
  private dirty = false;
  /** Of a long tag: its name, and its last character before ">" outside quotes. */
  private name = '';
  private last = '';
  private quote = '';
  /** What ends the comment, CDATA section, instruction or declaration being read. */
  private terminator = '';
  /** How much of it was its opening ("<!--"), which its terminator cannot overlap. */
  private opener = 0;

  constructor(private readonly limit = MAX_TAG) {}

  push(chunk: string): string {
    let out = '';
    let i = 0;
    while (i < chunk.length) {
      if (this.mode === 'text' && this.held === '' && !this.long) {
        const passed = this.pass(chunk, i);
        out += chunk.slice(i, passed);
        i = passed;
        if (i === chunk.length) break;
      }
      if (this.mode === 'text') {
        const next = chunk.indexOf('<', i);
        this.hold(chunk.slice(i, next === -1 ? chunk.length : next));
        if (next === -1) break;
        out += this.textDone();
        this.mode = 'open';
        i = next;
      } else if (this.mode === 'open') {
        this.held += chunk[i];
        i += 1;
        const end = endOf(this.held);
        if (end === null) continue;
        if (end === '') {
          // The character that told a tag is read again as part of it.
          this.held = this.held.slice(0, -1);
          i -= 1;
          this.mode = 'tag';
        } else {
          this.terminator = end;
          this.opener = this.held.length;
          this.mode = 'special';
        }
      } else if (this.mode === 'tag') {
        TAG_END.lastIndex = i;
        const found = TAG_END.exec(chunk);
        const at = found ? found.index : chunk.length;
        this.hold(chunk.slice(i, at));
        if (!found) break;
        i = at + 1;
        if (found[0] === '>') {
          out += this.tagDone();
        } else {
          this.hold(found[0]);
          this.quote = found[0];
          this.mode = 'quote';
        }
      } else if (this.mode === 'quote') {
        const close = chunk.indexOf(this.quote, i);
        const at = close === -1 ? chunk.length : close + 1;
        this.hold(chunk.slice(i, at));
        i = at;
        if (close !== -1) this.mode = 'tag';
      } else {
        const text = this.held + chunk.slice(i);
        const from = Math.max(
          this.long ? 0 : this.opener,
          this.held.length - this.terminator.length + 1,
        );
        const found = text.indexOf(this.terminator, from);
        if (found === -1) {
          this.hold(chunk.slice(i));
          break;
        }
        const used = found + this.terminator.length - this.held.length;
        this.hold(chunk.slice(i, i + used));
        i += used;
        out += this.long ? OVERLONG_TAG : this.held;
        this.reset();
      }
    }
    return out;
  }

  /**
   * Where the stretch from `from` of short text and whole short tags ends: at the first item
   * that needs a closer look, or at the last "<" when the piece ends inside a tag.
   */
  private pass(chunk: string, from: number): number {
    let i = from;
    for (;;) {
      const next = chunk.indexOf('<', i);
      if (next === -1 || next - i > this.limit) return i;
      WHOLE_TAG.lastIndex = next;
      if (!WHOLE_TAG.test(chunk) || WHOLE_TAG.lastIndex - next > this.limit) return next;
      i = WHOLE_TAG.lastIndex;
    }
  }

  /** What is left at the end of the text. */
  end(): string {
    const rest = this.mode === 'text' ? this.textDone() : this.long ? OVERLONG_TAG : this.held;
    this.reset();
    return rest;
  }

  private hold(piece: string): void {
    if (piece === '') return;
    if (this.mode === 'text') {
      if (this.long) this.dirty ||= NOT_SPACE.test(piece);
      else if (this.held.length + piece.length > this.limit) {
        this.dirty = NOT_SPACE.test(this.held) || NOT_SPACE.test(piece);
        this.long = true;
        this.held = '';
      } else this.held += piece;
      return;
    }
    if (this.mode !== 'special') this.last = piece.at(-1) ?? '';
    if (!this.long) {
      this.held += piece;
      if (this.held.length <= this.limit) return;
      this.name = /^<([^\s/>!?]+)/.exec(this.held)?.[1] ?? '';
      this.long = true;
    } else if (this.mode === 'special') {
      this.held += piece;
    }
    // A long item keeps nothing of itself; a long comment or section only enough of its
    // end to find its terminator across two pieces.
    const keep = this.mode === 'special' ? this.terminator.length - 1 : 0;
    this.held = keep > 0 ? this.held.slice(-keep) : '';
  }

  private textDone(): string {
    const text = this.long ? (this.dirty ? OVERLONG_TAG : '') : this.held;
    this.reset();
    return text;
  }

  private tagDone(): string {
    const tag = !this.long
      ? `${this.held}>`
      : this.name && this.last !== '/'
        ? `<${this.name}>`
        : OVERLONG_TAG;
    this.reset();
    return tag;
  }

  private reset(): void {
    this.mode = 'text';
    this.held = '';
    this.long = false;
    this.dirty = false;
    this.name = '';
    this.last = '';
    this.quote = '';
    this.terminator = '';
    this.opener = 0;
  }
}
