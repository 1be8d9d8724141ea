import { describe, expect, it } from 'vitest';
import { CoursePalette } from './course-palette';

describe('CoursePalette.forName', () => {
  it.each([
    ['', 0xffcaeee0],
    ['A', 0xffd9f0f5],
    ['ab', 0xffd9f0f5],
    ['高等数学', 0xffe4efc7],
  ])('%j → %s', (name, color) => {
    expect(CoursePalette.forName(name)).toBe(color);
  });

  it('keeps the hash within 31 bits for long names', () => {
    const name = '马克思主义基本原理概论与中国特色社会主义理论体系'.repeat(20);
    expect(CoursePalette.colors).toContain(CoursePalette.forName(name));
  });
});
