/** The colours of courses: a default per name, from ten soft colours. */
export const CoursePalette = {
  colors: [
    0xffcaeee0, 0xffdce8fa, 0xffffe5b8, 0xffffd3dc, 0xffe7defa, 0xffd9f0f5, 0xffffe1c9, 0xffe4efc7,
    0xfff8d9ef, 0xffcfe9d4,
  ] as readonly number[],

  /** The default colour of a course name: a 31-multiplier hash of its code units. */
  forName(name: string): number {
    let hash = 0;
    for (let i = 0; i < name.length; i++) {
      hash = (Math.imul(31, hash) + name.charCodeAt(i)) & 0x7fffffff;
    }
    return CoursePalette.colors[hash % CoursePalette.colors.length] as number;
  },
};
