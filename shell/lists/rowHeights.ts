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
   * The place of every card, each followed by the gap (the list draws a separator under every
   * card but the last); the keys and kinds are those of the list's data, in order.
   */
  layouts(keys: readonly string[], kinds: readonly string[], gap: number): RowLayout[] {
    const layouts: RowLayout[] = new Array(keys.length);
    let offset = 0;
    for (let index = 0; index < keys.length; index += 1) {
      const length = this.heightOf(keys[index], kinds[index]) + (index < keys.length - 1 ? gap : 0);
      layouts[index] = { length, offset, index };
      offset += length;
    }
    return layouts;
  }
}
