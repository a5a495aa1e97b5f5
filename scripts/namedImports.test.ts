/*
 * Runs the import rewrite on small app sources and on valibot's own file, then executes the
 * compiled result. Checks on the generated code show whether a namespace import was split into
 * named ones, and checks on the exports show that behaviour stays the same. The load helper does
 * both steps, and the filename it receives decides whether the package rewrite applies.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as valibot from 'valibot';

const plugin = join(__dirname, 'namedImports.cjs');
/**
 * Swaps the resolved CommonJS file for the ES module beside it, since the rewrite works on export
 * statements.
 */
const valibotFile = require.resolve('valibot').replace(/index\.c?js$/, 'index.mjs');

/** Compiles with the rewrite, then to CommonJS, and runs the result as a module. */
function load(code: string, filename: string, requireFn: (id: string) => unknown = require) {
  // Project Babel settings are switched off so that only the transforms listed here shape the
  // result.
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: [[plugin, { packages: ['valibot'] }], '@babel/plugin-transform-modules-commonjs'],
  });
  const module = { exports: {} as Record<string, unknown> };
  // Wraps the code as Node wraps a CommonJS module; passing requireFn lets a test replace the
  // imported package.
  new Function('require', 'module', 'exports', out!.code!)(requireFn, module, module.exports);
  return { code: out!.code!, exports: module.exports };
}

describe('valibot imports rewritten for the tree shaking', () => {
  const decoder = `
    import * as v from 'valibot';
    const Person = v.object({ name: v.pipe(v.string(), v.minLength(1)), age: v.optional(v.number()) });
    export type Person = v.InferOutput<typeof Person>;
    export const read = (input: unknown): Person | undefined => {
      const result = v.safeParse(Person, input);
      return result.success ? result.output : undefined;
    };
  `;

  it('names each member a namespace import uses, and decodes as before', () => {
    const { code, exports } = load(decoder, '/app/src/person.ts');
    // _interopRequireWildcard is Babel's helper for a namespace import, so its absence shows that
    // the import became named.
    expect(code).not.toMatch(/\* as v|_interopRequireWildcard/);
    const read = exports.read as (input: unknown) => unknown;
    expect(read({ name: 'Léa', age: 20 })).toEqual({ name: 'Léa', age: 20 });
    // The empty name breaks minLength(1); the absent age is allowed, as it is optional.
    expect(read({ name: '' })).toBeUndefined();
  });

  it.each([
    ['passed on whole', "import * as v from 'valibot'; export const lib = v;"],
    ['read with brackets', "import * as v from 'valibot'; const k = 'string'; export const lib = v[k];"],
    ['written to', "import * as v from 'valibot'; (v as any).string = 1; export const lib = v;"],
  ])('keeps the namespace when it is %s', (_, code) => {
    // None of these uses can be turned into a named import, so the import must survive and still
    // yield a value at run time.
    expect(load(code, '/app/src/other.ts').exports.lib).toBeDefined();
    expect(load(code, '/app/src/other.ts').code).toMatch(/_interopRequireWildcard|require\("valibot"\)/);
  });

  it('leaves other packages alone', () => {
    // dayjs is not in the plugin's package list. The empty object stands in for it, as only the
    // generated code matters here.
    const { code } = load(
      "import * as d from 'dayjs'; export const f = d.extend;",
      '/app/src/d.ts',
      () => ({}),
    );
    expect(code).toMatch(/_interopRequireWildcard/);
  });

  it('gives the package the same exports, each the same function it names in its results', () => {
    const source = readFileSync(valibotFile, 'utf8');
    // The real path lies inside node_modules/valibot, which switches on the rewrite of the export
    // list.
    const { exports } = load(source, valibotFile);
    // The CommonJS interop of this test file adds a `default` the package does not have.
    const names = Object.keys(valibot).filter((name) => name !== 'default');
    expect(Object.keys(exports).sort()).toEqual(names.sort());
    const email = exports.email as () => { reference: unknown };
    // The rewrite renames the self-reference inside email to email$self; toBe proves that both
    // names still mean one function object.
    expect(email().reference).toBe(email);
    const { object, string, pipe, safeParse } = exports as Record<string, (...a: unknown[]) => unknown>;
    const schema = object({ mail: pipe(string(), email()) });
    expect(safeParse(schema, { mail: 'a@b.ca' })).toMatchObject({ success: true });
    expect(safeParse(schema, { mail: 'ab' })).toMatchObject({ success: false });
  });
});
