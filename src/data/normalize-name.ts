import { trimText, withoutWhite } from '../utils/trim-text';

// Academic-affairs systems tag one course's theory, lab and exam records in
// brackets of either width, with openers and closers mixed freely.
const BRACKET_TAG = /(?:\[|【)(?:理论|实验|见习|实践|实训|上机|考查|考试)(?:\]|】)/g;
const PAREN_TAG = /[（(](?:理论|实验|见习|实践|实训|上机|考查|考试)[）)]/g;
const TRAILING_KIND = /(?:理论|实验|见习|实践|实训|上机)课?$/;

function withoutTags(name: string): string {
  return withoutWhite(name).replace(BRACKET_TAG, '').replace(PAREN_TAG, '');
}

/**
 * The key under which the records of one real course meet: the name without
 * white space, without its kind tags and without one trailing kind word.
 * 大学物理（实验）, 大学物理 实验课 and 大学物理【理论】 all give 大学物理.
 */
export function normalizeName(name: string): string {
  return trimText(withoutTags(name).replace(TRAILING_KIND, ''));
}

/**
 * A record's name as a course is shown: without white space and kind tags,
 * but with a trailing kind word, so 大学物理实验 reads as it is written.
 */
export function displayName(name: string): string {
  return trimText(withoutTags(name));
}
