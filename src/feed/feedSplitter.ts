// Cuts a feed body into runs of whole top-level array elements while it streams in, so
// that the runs can be parsed on several workers before the last byte has arrived.
//
// Feed elements are objects, so a run is cut at a comma that stands between "}" and "{"
// (JSON whitespace around it allowed), once the run is long enough; finding one takes a
// few byte searches, not a walk through every string. Such a comma may lie inside a
// string or a nested list, which the splitter does not track: correctness never rests on
// it. Every run is parsed as `[` + run + `]`, and the runs together with the cut commas
// and the array's brackets cover the body exactly; a concatenation of valid element lists
// with commas is a valid array of exactly those elements. So if every run parses (and
// holds at least one element) the body is a JSON array with those elements, and if one
// does not, the caller reads the whole body the ordinary way, which gives the ordinary
// outcome. The same goes for anything before the "[" or after the "]" but whitespace.

const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** JSON's four whitespace bytes. */
function isJsonSpace(b: number | undefined): boolean {
  return b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
}

export interface FeedSplitterOptions {
  /** A run is cut at the first element boundary after this many bytes. */
  runBytes: number;
  /** UTF-8 bodies may start with a byte-order mark, which the decoder drops. */
  utf8: boolean;
  /** Where a run's bytes are copied to: `size` bytes, reused memory where there is some. */
  buffer?: (size: number) => Uint8Array;
}

type Phase = 'prefix' | 'array' | 'ended' | 'broken';

export class FeedSplitter {
  private phase: Phase = 'prefix';
  private prefixBytes = 0;
  private bomBytes = 0;
  /** The bytes of the open run, from just after the last cut. */
  private parts: Uint8Array[] = [];
  private pending = 0;
  /** Offset in the open run where the search for a boundary goes on. */
  private searchFrom = 0;

  constructor(
    private readonly onRun: (bytes: Uint8Array) => void,
    private readonly options: FeedSplitterOptions,
  ) {}

  /** False once the body can no longer be read this way. */
  get ok(): boolean {
    return this.phase !== 'broken';
  }

  /** Takes the next chunk of the body; returns `ok`. */
  push(chunk: Uint8Array): boolean {
    let from = 0;
    if (this.phase === 'prefix') from = this.skipPrefix(chunk);
    if (this.phase !== 'array') {
      if (this.phase === 'ended') this.phase = 'broken';
      return this.ok;
    }
    if (from < chunk.length) {
      this.parts.push(from === 0 ? chunk : chunk.subarray(from));
      this.pending += chunk.length - from;
    }
    while (this.pending > this.options.runBytes) {
      const cut = this.findBoundary(Math.max(this.searchFrom, this.options.runBytes));
      if (cut < 0) break;
      this.emit(cut);
    }
    return this.ok;
  }

  /** The body has ended; true when it was "[", runs and "]" (every run has been handed on). */
  end(): boolean {
    if (this.phase !== 'array') {
      this.phase = 'broken';
      return false;
    }
    let last = this.pending - 1;
    while (last >= 0 && isJsonSpace(this.byteAt(last))) last--;
    if (last < 0 || this.byteAt(last) !== CLOSE_BRACKET) {
      this.phase = 'broken';
      this.parts = [];
      return false;
    }
    this.emit(last);
    this.phase = 'ended';
    this.parts = [];
    return true;
  }

  /** Skips whitespace (and a UTF-8 byte-order mark at the very start) up to the array's "[". */
  private skipPrefix(chunk: Uint8Array): number {
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i]!;
      if (
        this.options.utf8 &&
        this.prefixBytes === this.bomBytes &&
        this.bomBytes < 3 &&
        b === UTF8_BOM[this.bomBytes]
      ) {
        this.bomBytes++;
      } else if (this.bomBytes > 0 && this.bomBytes < 3) {
        this.phase = 'broken'; // a cut-off mark: let the decoder say what is wrong
        return chunk.length;
      } else if (b === OPEN_BRACKET) {
        this.phase = 'array';
        return i + 1;
      } else if (!isJsonSpace(b)) {
        this.phase = 'broken';
        return chunk.length;
      }
      this.prefixBytes++;
    }
    return chunk.length;
  }

  /** The byte at an offset of the open run. */
  private byteAt(offset: number): number | undefined {
    for (const part of this.parts) {
      if (offset < part.length) return part[offset];
      offset -= part.length;
    }
    return undefined;
  }

  /** The offset of the first comma between "}" and "{" whose "{" lies at `from` or later, or -1. */
  private findBoundary(from: number): number {
    let base = 0;
    for (const part of this.parts) {
      const end = base + part.length;
      if (from < end) {
        for (
          let brace = part.indexOf(OPEN_BRACE, Math.max(0, from - base));
          brace >= 0;
          brace = part.indexOf(OPEN_BRACE, brace + 1)
        ) {
          let k = base + brace - 1;
          while (isJsonSpace(this.byteAt(k))) k--;
          if (this.byteAt(k) !== COMMA) continue;
          const comma = k;
          k--;
          while (isJsonSpace(this.byteAt(k))) k--;
          if (k >= 0 && this.byteAt(k) === CLOSE_BRACE) return comma;
        }
      }
      base = end;
    }
    this.searchFrom = this.pending; // a later "{" comes with later bytes
    return -1;
  }

  /** Hands on the open run's bytes before `at` as a run; the byte at `at` (a comma or "]") goes. */
  private emit(at: number): void {
    const run = this.options.buffer ? this.options.buffer(at) : new Uint8Array(at);
    let filled = 0;
    let drop = at + 1;
    const rest: Uint8Array[] = [];
    for (const part of this.parts) {
      if (filled < at) {
        const take = Math.min(part.length, at - filled);
        run.set(take === part.length ? part : part.subarray(0, take), filled);
        filled += take;
      }
      if (drop >= part.length) {
        drop -= part.length;
      } else {
        rest.push(drop === 0 ? part : part.subarray(drop));
        drop = 0;
      }
    }
    this.parts = rest;
    this.pending -= at + 1;
    this.searchFrom = 0;
    this.onRun(run);
  }
}
