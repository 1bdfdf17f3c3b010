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

export const NO_SLOP: TouchSlop = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The slop a pressable has before its first layout: enough for the sheet's 44 dp buttons and
 * chips, so most of them never need a second drawing once they are measured.
 */
export const DEFAULT_TOUCH_SLOP: TouchSlop = { top: 2, right: 2, bottom: 2, left: 2 };

function reach(size: number): number {
  if (!Number.isFinite(size) || size >= MIN_TOUCH_AREA) return 0;
  return Math.ceil((MIN_TOUCH_AREA - Math.max(0, size)) / 2);
}

/** The slop that brings a control of this drawn size to the minimum touch area. */
export function touchSlopFor(width: number, height: number): TouchSlop {
  const across = reach(width);
  const down = reach(height);
  return { top: down, right: across, bottom: down, left: across };
}

/** Whether a control of this size with this slop answers over the whole minimum area. */
export function coversTouchArea(slop: TouchSlop, width: number, height: number): boolean {
  return width + slop.left + slop.right >= MIN_TOUCH_AREA && height + slop.top + slop.bottom >= MIN_TOUCH_AREA;
}

export function sameSlop(a: TouchSlop, b: TouchSlop): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/** A caller's own hitSlop (a number or insets) laid over the slop the size needs: the larger wins per side. */
export function widerSlop(slop: TouchSlop, given: unknown): TouchSlop {
  if (typeof given === 'number' && Number.isFinite(given)) {
    return { top: Math.max(slop.top, given), right: Math.max(slop.right, given), bottom: Math.max(slop.bottom, given), left: Math.max(slop.left, given) };
  }
  if (!given || typeof given !== 'object') return slop;
  const insets = given as Partial<Record<keyof TouchSlop, unknown>>;
  const side = (key: keyof TouchSlop) => {
    const value = insets[key];
    return typeof value === 'number' && Number.isFinite(value) ? Math.max(slop[key], value) : slop[key];
  };
  return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
}
