// Where a finger counts: every pressable answers a touch over at least 48 by 48 dp. A control
// drawn smaller (a 44 dp button, a 42 dp tab pill, a text link) keeps its look and reaches
// out with hitSlop for the rest.

export const MIN_TOUCH_AREA = 48;

export interface TouchSlop {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The slop a pressable has before its first layout: enough for the sheet's 44 dp buttons and
 * chips, so most of them never need a second drawing once they are measured.
 */
export const DEFAULT_TOUCH_SLOP: TouchSlop = { top: 2, right: 2, bottom: 2, left: 2 };

function reach(size: number): number {
  if (!Number.isFinite(size) || size >= MIN_TOUCH_AREA) return 0;
  return Math.ceil((MIN_TOUCH_AREA - Math.max(0, size)) / 2);
}

/** Whether a control of this size with this slop answers over the whole minimum area. */
export function coversTouchArea(slop: TouchSlop, width: number, height: number): boolean {
  return width + slop.left + slop.right >= MIN_TOUCH_AREA && height + slop.top + slop.bottom >= MIN_TOUCH_AREA;
}

export function sameSlop(a: TouchSlop, b: TouchSlop): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function givenSides(given: unknown): Partial<TouchSlop> {
  if (typeof given === 'number' && Number.isFinite(given)) return { top: given, right: given, bottom: given, left: given };
  if (!given || typeof given !== 'object') return {};
  const insets = given as Partial<Record<keyof TouchSlop, unknown>>;
  const sides: Partial<TouchSlop> = {};
  for (const key of ['top', 'right', 'bottom', 'left'] as const) {
    const value = insets[key];
    if (typeof value === 'number' && Number.isFinite(value)) sides[key] = value;
  }
  return sides;
}

/**
 * The slop for a control of this drawn size. A side the caller gives (its own hitSlop, a
 * number or insets) stays as given, since the caller knows what lies there; what the minimum
 * still needs goes to the opposite side. Sides nobody gives share the rest evenly.
 */
export function fitTouchSlop(width: number, height: number, given?: unknown): TouchSlop {
  const sides = givenSides(given);
  const axis = (size: number, near: keyof TouchSlop, far: keyof TouchSlop): [number, number] => {
    const need = Number.isFinite(size) ? Math.max(0, Math.ceil(MIN_TOUCH_AREA - Math.max(0, size))) : 0;
    const a = sides[near];
    const b = sides[far];
    if (a !== undefined && b !== undefined) return [a, b];
    if (a !== undefined) return [a, Math.max(0, need - a)];
    if (b !== undefined) return [Math.max(0, need - b), b];
    return [reach(size), reach(size)];
  };
  const [top, bottom] = axis(height, 'top', 'bottom');
  const [left, right] = axis(width, 'left', 'right');
  return { top, right, bottom, left };
}

/** The slop before the first measure: the default, with the caller's own sides laid over it. */
export function startingSlop(given?: unknown): TouchSlop {
  return { ...DEFAULT_TOUCH_SLOP, ...givenSides(given) };
}

/** A minimum below this leaves too much unknown: the control is measured instead. */
const KNOWN_FLOOR = MIN_TOUCH_AREA - DEFAULT_TOUCH_SLOP.top - DEFAULT_TOUCH_SLOP.bottom;

/** The smallest a control can be drawn along one side, when its style fixes it. */
function sideFloor(size: unknown, min: unknown): number | null {
  const fixed = typeof size === 'number' && Number.isFinite(size) ? size : null;
  const least = typeof min === 'number' && Number.isFinite(min) ? min : null;
  if (fixed !== null) return Math.max(fixed, least ?? 0);
  return least;
}

/**
 * The slop a control needs when its style settles its size before it is drawn: a fixed width
 * and height, or minimums of at least 44 dp (the 2 dp of the start reach the rest). Null when
 * only its drawn size can tell, and it must be measured. Taken from the smallest size the
 * style allows, so a control drawn larger still answers over the whole minimum area.
 */
export function knownTouchSlop(style: { width?: unknown; height?: unknown; minWidth?: unknown; minHeight?: unknown } | null | undefined, given?: unknown): TouchSlop | null {
  if (!style) return null;
  const width = sideFloor(style.width, style.minWidth);
  const height = sideFloor(style.height, style.minHeight);
  if (width === null || height === null) return null;
  const exactWidth = typeof style.width === 'number';
  const exactHeight = typeof style.height === 'number';
  if ((!exactWidth && width < KNOWN_FLOOR) || (!exactHeight && height < KNOWN_FLOOR)) return null;
  const start = startingSlop(given);
  if (given === undefined && coversTouchArea(start, width, height)) return start;
  return fitTouchSlop(width, height, given);
}
