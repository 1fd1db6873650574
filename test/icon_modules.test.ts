// The build step that gives each Material icon its own module.
import { describe, expect, it } from 'vitest';
import { iconModulesPlugin } from '../scripts/lib/icon_modules';

type Hook = (this: unknown, ...args: string[]) => unknown;
const plugin = iconModulesPlugin();
/**
 * Runs a hook with an empty object as `this`, so a hook that used the bundler's context methods
 * would fail here.
 */
const call = (name: 'transform' | 'resolveId' | 'load', ...args: string[]) =>
  (plugin[name] as unknown as Hook).call({}, ...args);

describe('icon modules', () => {
  it('splits an import, aliases included, keeping the lines after it where they were', () => {
    const code = [
      "import { useState } from 'react';",
      'import {',
      '  MdHome,',
      '  MdMenu as Menu,',
      "} from 'react-icons/md';",
      'export const x = [MdHome, Menu];',
    ].join('\n');
    const out = (call('transform', code, '/app/src/views/a.tsx') as { code: string }).code;
    const lines = out.split('\n');
    // The import spans four lines of the input. Both replacements go on its first line and the
    // count stays at six, so the export keeps its place at index 5.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe("import { useState } from 'react';");
    expect(lines[1]).toBe(
      "import { MdHome as MdHome } from 'virtual:md-icon/MdHome'; import { MdMenu as Menu } from 'virtual:md-icon/MdMenu';",
    );
    expect(lines[5]).toBe('export const x = [MdHome, Menu];');
  });

  it('leaves libraries and files without the icon set alone', () => {
    // A null result tells the bundler that the hook leaves the module unchanged.
    expect(
      call('transform', "import { MdHome } from 'react-icons/md';", '/app/node_modules/x/i.js'),
    ).toBeNull();
    expect(call('transform', "import { a } from 'b';", '/app/src/a.ts')).toBeNull();
  });

  it("loads one icon's own definition, and fails the build on a name the set lacks", () => {
    // The id returned by `resolveId` is what `load` expects. The unknown icon below is passed with
    // the "\0" prefix, the bundler convention for virtual modules, and `load` reports it by
    // throwing.
    const id = call('resolveId', 'virtual:md-icon/MdHome') as string;
    const module = call('load', id) as string;
    expect(module).toMatch(
      /^import \{ GenIcon \} from 'react-icons\/lib';\nexport function MdHome \(props\)/,
    );
    expect(module).not.toContain('MdMenu');
    expect(() => call('load', '\0virtual:md-icon/MdNoSuchIcon')).toThrow(/no icon MdNoSuchIcon/);
  });
});
