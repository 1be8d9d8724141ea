/*
 * Checks scriptText on sources held in memory: one accepted file, whose result must be the bare
 * function text, and a table of files that must be rejected. The name page.ts is only a label;
 * nothing is read from disk.
 */
import { describe, expect, it } from 'vitest';
import { scriptText } from './script-text-plugin';

describe('scriptText', () => {
  it('gives the compiled function alone, its parameter as written', async () => {
    const source = [
      'declare const Channel: { post(m: string): void };',
      'export default async function (requestId: string): Promise<void> {',
      '  const seen: number[] = [];',
      '  Channel.post(requestId + seen.length);',
      '}',
    ].join('\n');
    const text = await scriptText(source, 'page.ts');
    expect(text).toMatch(/^async function\(requestId\) \{/);
    expect(text).toMatch(/\}$/);
    expect(text).not.toMatch(/number\[\]|declare|export/);
  });

  // The import is used as a value because compiling TypeScript may drop one that is not, leaving a
  // lone function. Object spread is newer than ES2017, so lowering it calls for a helper.
  it.each([
    [
      'an import',
      "import x from 'y';\nexport default async function (id: string) { return x + id; }",
    ],
    [
      'a second statement',
      'const limit = 3;\nexport default async function (id: string) { return limit + id; }',
    ],
    ['a named function', 'export default async function read(id: string) { return id; }'],
    ['a function that is not async', 'export default function (id: string) { return id; }'],
    [
      'syntax that needs a helper',
      'export default async function (id: object) { return { ...id }; }',
    ],
  ])('refuses a file with %s', async (_what, source) => {
    await expect(scriptText(source, 'page.ts')).rejects.toThrow();
  });
});
