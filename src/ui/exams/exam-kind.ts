/**
 * What students write into an exam's name to say what kind it is, searched in
 * this order; the label is the short form the card shows. College English
 * Tests are written either way (四级, CET4).
 */
const EXAM_KINDS: readonly (readonly [key: string, label: string])[] = [
  ['期末', '期末'],
  ['期中', '期中'],
  ['补考', '补考'],
  ['重修', '重修'],
  ['四级', '四级'],
  ['CET4', '四级'],
  ['六级', '六级'],
  ['CET6', '六级'],
  ['模拟', '模拟'],
  ['结课', '结课'],
  ['月考', '月考'],
];

/** The kind of an exam by its name ("期末", "四级"…); the earlier key wins, Latin keys in any case. */
export function examKindOf(name: string): string | undefined {
  const upper = name.toUpperCase();
  return EXAM_KINDS.find(([key]) => upper.includes(key.toUpperCase()))?.[1];
}
