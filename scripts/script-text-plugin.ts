import { readFile } from 'node:fs/promises';
import { type Plugin, parseAst, transformWithOxc } from 'vite';

const SUFFIX = '?script-text';

/**
 * `import text from './file.ts?script-text'` gives the file as one text
 * constant: its single default-exported anonymous function, compiled from
 * TypeScript to ES2017 and otherwise left as written. The text is evaluated
 * in pages the app does not control (an academic-affairs site in the in-app
 * browser), so the file may import nothing, the compiler may inject no helper
 * (either would leave a statement beside the function) and nothing is
 * minified, which would rename the parameter the caller passes by position.
 */
export function scriptTextPlugin(): Plugin {
  return {
    name: 'orvane:script-text',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer, {
        skipSelf: true,
      });
      return resolved ? `${resolved.id}${SUFFIX}` : null;
    },
    async load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      const text = await scriptText(await readFile(file, 'utf8'), file);
      return { code: `export default ${JSON.stringify(text)};`, map: null };
    },
  };
}

/** The compiled function expression of a script file; throws when the file is not one. */
export async function scriptText(source: string, file: string): Promise<string> {
  // Throws on a syntax error of the file.
  const { code, helpersUsed } = await transformWithOxc(source, file, {
    lang: 'ts',
    target: 'es2017',
    sourcemap: false,
  });
  const helpers = Object.keys(helpersUsed);
  if (helpers.length > 0) {
    throw new Error(`${file} needs runtime helpers once compiled to ES2017: ${helpers.join(', ')}`);
  }
  const program = parseAst(code);
  const [statement, ...rest] = program.body;
  const declaration =
    statement?.type === 'ExportDefaultDeclaration' ? statement.declaration : undefined;
  if (
    rest.length > 0 ||
    declaration?.type !== 'FunctionDeclaration' ||
    !declaration.async ||
    declaration.id !== null
  ) {
    throw new Error(
      `${file} must hold one default-exported anonymous async function and nothing else once compiled`,
    );
  }
  return code.slice(declaration.start, declaration.end);
}
