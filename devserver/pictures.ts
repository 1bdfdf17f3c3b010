// The drawings behind the sample's photos and its video clip: a badminton hall with a
// court, its net and the camp team, and a short rally across the net.
import type { Pixel } from './png';

const HALL: Pixel = [22, 38, 74, 255];
const HALL_LOW: Pixel = [34, 56, 102, 255];
const COURT: Pixel = [32, 120, 84, 255];
const LINE: Pixel = [240, 240, 232, 255];
const NET: Pixel = [226, 226, 226, 255];
const POST: Pixel = [60, 60, 60, 255];
const GOLD: Pixel = [201, 162, 39, 255];
const NAVY: Pixel = [16, 32, 64, 255];
const WHITE: Pixel = [250, 250, 250, 255];
const SKIN: Pixel = [214, 170, 128, 255];
const HAIR: Pixel = [40, 28, 20, 255];
const SHUTTLE: Pixel = [255, 255, 255, 255];

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inBox(x: number, y: number, left: number, top: number, width: number, height: number): boolean {
  return x >= left && x < left + width && y >= top && y < top + height;
}

/** A standing player: head, hair, shirt in the team colour, dark shorts, legs. */
function player(x: number, y: number, cx: number, feet: number, size: number, shirt: Pixel): Pixel | null {
  const head = size * 0.13;
  const headY = feet - size + head;
  if (inCircle(x, y, cx, headY - head * 0.35, head * 0.95) && y < headY - head * 0.2) return HAIR;
  if (inCircle(x, y, cx, headY, head)) return SKIN;
  const shoulders = headY + head * 1.1;
  const width = size * 0.34;
  if (inBox(x, y, cx - width / 2, shoulders, width, size * 0.33)) return shirt;
  if (inBox(x, y, cx - width / 2, shoulders + size * 0.33, width, size * 0.14)) return NAVY;
  const legTop = shoulders + size * 0.47;
  if (inBox(x, y, cx - width * 0.38, legTop, width * 0.26, feet - legTop) || inBox(x, y, cx + width * 0.12, legTop, width * 0.26, feet - legTop)) return SKIN;
  return null;
}

/** The hall behind everything: a dark wall, a lighter band, the court floor with its lines. */
function hall(x: number, y: number, width: number, height: number): Pixel {
  const floor = height * 0.55;
  if (y < floor) return y < floor * 0.75 ? HALL : HALL_LOW;
  // The floor as seen from behind the court: the side lines close in towards the back.
  const depth = (y - floor) / (height - floor);
  const half = width * (0.3 + 0.2 * depth);
  const left = width / 2 - half;
  const right = width / 2 + half;
  const line = Math.max(1.5, 3 * depth);
  if (x < left - line || x > right + line) return HALL_LOW;
  if (Math.abs(x - left) < line || Math.abs(x - right) < line || Math.abs(x - width / 2) < line * 0.6) return LINE;
  if (Math.abs(y - floor) < 2 || Math.abs(y - (floor + (height - floor) * 0.45)) < line * 0.6) return LINE;
  return COURT;
}

/** The camp team photo, upright as the feed shows it: two players behind, three in front of the net. */
export function teamPhoto(width: number, height: number): (x: number, y: number) => Pixel {
  const size = Math.min(height * 0.5, width * 0.42);
  const front: [number, Pixel][] = [[0.2, GOLD], [0.5, WHITE], [0.8, GOLD]];
  const back: [number, Pixel][] = [[0.35, WHITE], [0.65, GOLD]];
  return (x, y) => {
    for (const [at, shirt] of front) {
      const drawn = player(x, y, width * at, height * 0.96, size, shirt);
      if (drawn) return drawn;
    }
    for (const [at, shirt] of back) {
      const drawn = player(x, y, width * at, height * 0.8, size * 0.85, shirt);
      if (drawn) return drawn;
    }
    const netTop = height * 0.5;
    const netBottom = height * 0.6;
    if (inBox(x, y, width * 0.06, netTop, 5, height * 0.25) || inBox(x, y, width * 0.94 - 5, netTop, 5, height * 0.25)) return POST;
    if (y >= netTop && y < netBottom && x > width * 0.06 && x < width * 0.94 && (Math.round(x) % 10 < 1 || Math.round(y) % 10 < 1 || y < netTop + 4)) return NET;
    return hall(x, y, width, height);
  };
}

/** A rally across the net: the shuttle flies from one player to the other and back. */
export function rallyFrame(width: number, height: number, frames: number): (frame: number, x: number, y: number) => Pixel {
  return (frame, x, y) => {
    const leftX = width * 0.2;
    const rightX = width * 0.8;
    // There and back over the frames, on an arc over the net.
    const phase = frame / frames;
    const along = phase < 0.5 ? phase * 2 : 2 - phase * 2;
    const shuttleX = leftX + 12 + (rightX - leftX - 24) * along;
    const shuttleY = height * 0.28 - Math.sin(Math.PI * along) * height * 0.16;
    if (inCircle(x, y, shuttleX, shuttleY, 3.5)) return SHUTTLE;
    const drawn = player(x, y, leftX, height * 0.92, height * 0.55, GOLD) ?? player(x, y, rightX, height * 0.92, height * 0.55, WHITE);
    if (drawn) return drawn;
    const netTop = height * 0.45;
    if (inBox(x, y, width / 2 - 1, netTop, 3, height * 0.47)) return POST;
    if (y >= netTop && y < netTop + height * 0.14 && Math.abs(x - width / 2) < 6) return NET;
    return hall(x, y, width, height);
  };
}

const PAPER: Pixel = [252, 251, 246, 255];
const DESK: Pixel = [214, 218, 224, 255];
const INK: Pixel = [120, 124, 132, 255];

/** A paper slip (a receipt, a payment proof, an ID's copy): rows of print and a total bar. */
export function paperSlip(width: number, height: number): (x: number, y: number) => Pixel {
  const left = width * 0.2;
  const right = width * 0.8;
  const top = height * 0.08;
  const bottom = height * 0.92;
  return (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return DESK;
    const row = Math.floor((y - top) / 16);
    const within = (y - top) % 16;
    if (row === 1 && within >= 4 && within < 12 && x > left + 16 && x < right - 16) return NAVY;
    if (row === Math.floor((bottom - top) / 16) - 2 && within >= 2 && within < 14 && x > left + 16 && x < right - 16) return GOLD;
    const length = 0.45 + ((row * 37) % 40) / 100;
    if (row >= 3 && within >= 6 && within < 10 && x > left + 16 && x < left + 16 + (right - left - 32) * length) return INK;
    return PAPER;
  };
}
