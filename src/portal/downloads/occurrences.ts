/**
 * The places of one character in a text, taken in order. Each is searched for once however
 * many stretches are asked about, so a character that is rare or missing costs one search of
 * the text, not one per stretch.
 */
export class Occurrences {
  private _next: number;

  constructor(
    private readonly _text: string,
    private readonly _character: string,
  ) {
    this._next = _text.indexOf(_character);
  }

  /** The next place before `end`, which is then taken; -1 when there is none. */
  private _take(end: number): number {
    const at = this._next;
    if (at < 0 || at >= end) return -1;
    this._next = this._text.indexOf(this._character, at + 1);
    return at;
  }

  /** Takes every place before `end` and tells how many there were. */
  countBefore(end: number): number {
    let found = 0;
    while (this._take(end) >= 0) found += 1;
    return found;
  }
}
