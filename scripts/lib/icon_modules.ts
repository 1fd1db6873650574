// The Material icon set is one module of some 4,000 icons. A bundler places a module in one
// chunk, so every icon the app draws anywhere would travel in the chunk of the first screen that
// draws one: the start-up script. This build step gives each imported icon a module of its own,
// so an icon loads with the screens that draw it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const SET = 'react-icons/md';
const PREFIX = 'virtual:md-icon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]react-icons\/md['"];?/g;

export function iconModulesPlugin(): Plugin {
  let bodies: Map<string, string> | undefined;
  const body = (name: string): string => {
    if (!bodies) {
      const file = createRequire(import.meta.url)
        .resolve(SET)
        .replace(/index\.js$/, 'index.mjs');
      bodies = new Map();
      // Each icon is one generated "export function MdName (props) { ... };" block.
      for (const m of readFileSync(file, 'utf8').matchAll(
        /^export function (\w+) \(props\) \{\n[^\n]*\n\};$/gm,
      ))
        bodies.set(m[1], m[0]);
    }
    const text = bodies.get(name);
    if (!text) throw new Error(`${SET} has no icon ${name}`);
    return text;
  };

  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes(SET)) return null;
      // The imports take the lines the original took, so the lines after it keep their numbers.
      const out = code.replace(IMPORT, (whole: string, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, alias = name] = n.split(/\s+as\s+/);
            return `import { ${name} as ${alias} } from '${PREFIX}${name}';`;
          })
          .join(' ')
          .concat('\n'.repeat(whole.split('\n').length - 1)),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return null;
      return `import { GenIcon } from 'react-icons/lib';\n${body(id.slice(PREFIX.length + 1))}\n`;
    },
  };
}
