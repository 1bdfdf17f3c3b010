// Where each card of a long list sits, from the heights its cards were drawn at. A card
// measured once keeps its own height; one not drawn yet is taken to be as tall as the last
// card of its kind that was (cards of one kind have the same parts), else as the first card
// measured. With every card placed by arithmetic, the list measures none of them itself.

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Two heights closer than this are the same (the browser lays out in fractions of a pixel). */
const SAME_HEIGHT = 0.5;

export class RowHeights {
  private readonly byKey = new Map<string, number>();
  private readonly byKind = new Map<string, number>();
  private first = 0;

  /** Notes a card's drawn height; answers whether the card's place in the list moved. */
  note(key: string, kind: string, height: number): boolean {
    if (!Number.isFinite(height) || height <= 0) return false;
    const wasMeasured = this.measured;
    const taken = this.heightOf(key, kind);
    this.byKey.set(key, height);
    this.byKind.set(kind, height);
    if (!wasMeasured) this.first = height;
    // A card placed at the height it has moves nothing. (The others of its kind not drawn yet
    // take its height at the next placing: they lie ahead of the window, where a change of
    // place moves nothing on the screen.)
    return !wasMeasured || Math.abs(taken - height) >= SAME_HEIGHT;
  }

  /** Whether any card has been measured, so there is something to place the others by. */
  get measured(): boolean {
    return this.first > 0;
  }

  /** The height a card is taken to have. */
  heightOf(key: string, kind: string): number {
    return this.byKey.get(key) ?? this.byKind.get(kind) ?? this.first;
  }

  /**
   * The place of every line of the list, each followed by the gap (the list draws a separator
   * under every line but the last); the keys and kinds are those of the list's data, in
   * order. A list of several columns has a line per `columns` cards, as tall as its tallest.
   */
  layouts(keys: readonly string[], kinds: readonly string[], gap: number, columns: number = 1): RowLayout[] {
    const across = Math.max(1, Math.floor(columns) || 1);
    const lines = Math.ceil(keys.length / across);
    const layouts: RowLayout[] = new Array(lines);
    let offset = 0;
    for (let line = 0; line < lines; line += 1) {
      let tallest = 0;
      for (let index = line * across; index < Math.min(keys.length, (line + 1) * across); index += 1) {
        tallest = Math.max(tallest, this.heightOf(keys[index], kinds[index]));
      }
      const length = tallest + (line < lines - 1 ? gap : 0);
      layouts[line] = { length, offset, index: line };
      offset += length;
    }
    return layouts;
  }
}
