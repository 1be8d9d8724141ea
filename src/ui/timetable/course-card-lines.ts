import { trimText } from '../../utils/trim-text';

/** Building names that campus rooms are commonly prefixed with; the card drops them to save width. */
const ROOM_PREFIXES = ['教学楼', '实验楼', '实训楼', '综合楼', '行政楼'] as const;

const TIME_SEPARATORS = ['-', '\u2013', '\u2014'] as const;

/** The start of a time text "08:00-09:35" (also with en or em dashes); the whole text otherwise. */
export function startTime(timeText: string): string {
  const text = trimText(timeText);
  if (!text) return '';
  for (const separator of TIME_SEPARATORS) {
    const at = text.indexOf(separator);
    if (at > 0) return trimText(text.slice(0, at));
  }
  return text;
}

/** A room without white space and without a leading building name ("教学楼 A 301" → "A301"). */
export function compactRoom(room: string): string {
  const text = trimText(room);
  if (!text) return '';
  const compact = text.replace(/\s+/g, '');
  for (const prefix of ROOM_PREFIXES) {
    if (compact.startsWith(prefix) && compact.length > prefix.length) {
      return compact.slice(prefix.length);
    }
  }
  return compact;
}

/** Which lines a card of a given box shows; decided from the box alone, no text is measured. */
export interface CardLines {
  readonly nameLines: 1 | 2 | 3;
  /** 0 when the room line is hidden. */
  readonly roomLines: 0 | 1 | 2;
  readonly showTime: boolean;
  readonly showConflict: boolean;
}

const clampInner = (size: number): number => Math.min(Math.max(size - 10, 0), 400);

/**
 * The lines of a card. The room needs an inner width of 24 px and the time 36
 * (the box less 5 px of padding on each side). Without a width, the lines
 * that the height allows are given, and in the week grid the stylesheet drops
 * them from a card narrower than 34 or 46 px (course-card.css): the grid lays
 * cards out in shares of its width and never reads it.
 */
export function cardLines(
  box: { readonly width?: number | undefined; readonly height: number },
  room: string,
  time: string,
  conflict: boolean,
): CardLines {
  const h = clampInner(box.height);
  const w = box.width === undefined ? Number.POSITIVE_INFINITY : clampInner(box.width);
  const nameLines = h >= 72 ? 3 : h >= 36 ? 2 : 1;
  const roomLines = room !== '' && w >= 24 ? (h >= 132 ? 2 : 1) : 0;
  return {
    nameLines,
    roomLines,
    showTime: time !== '' && h >= 118 && w >= 36,
    showConflict: conflict,
  };
}

/** The card's text sizes: the platform's text scale, clamped to 1..1.12, on 11.5 and 10 px. */
export function cardTextSizes(textScale: number): { name: number; small: number } {
  const s = Math.min(Math.max(Number.isFinite(textScale) ? textScale : 1, 1), 1.12);
  return { name: 11.5 * s, small: 10 * s };
}
