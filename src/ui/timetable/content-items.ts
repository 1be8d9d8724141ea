import { decodedContentLines } from '../../data/content-text';

/**
 * A course's content as separate items: its decoded lines without repeats
 * (the first occurrence keeps its place). The items are plain text.
 */
export function contentItems(content: string): string[] {
  return [...new Set(decodedContentLines(content))];
}
