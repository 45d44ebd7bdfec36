// A `.web` file stands in for its twin in the browser build, so the two must
// export the same names, each of the same type: a caller type-checked
// against one twin is then right against the other.
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, test } from '@jest/globals';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

/** Every `.web` file under `dir` with its native twin, as [web, native] paths. */
function twinsUnder(dir: string): [string, string][] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const match = /^(.*)\.web\.tsx?$/.exec(entry.name);
    if (!entry.isFile() || match === null) return [];
    const folder = entry.parentPath;
    const native = SOURCE_EXTENSIONS.map((ext) => path.join(folder, match[1] + ext)).find((file) =>
      fs.existsSync(file),
    );
    return native === undefined ? [] : [[path.join(folder, entry.name), native] as [string, string]];
  });
}

function programOf(files: readonly string[]): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (config === undefined) throw new Error('tsconfig.json not read');
  return ts.createProgram({ rootNames: files, options: config.options });
}

/** What one export stands for: its type as a value, or the type it names. */
function exportedType(checker: ts.TypeChecker, exported: ts.Symbol): ts.Type {
  const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
  return symbol.flags & ts.SymbolFlags.Value
    ? checker.getTypeOfSymbol(symbol)
    : checker.getDeclaredTypeOfSymbol(symbol);
}

/** Each export of `file` by name. */
function exportsOf(program: ts.Program, file: string): Map<string, ts.Type> {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const moduleSymbol = source === undefined ? undefined : checker.getSymbolAtLocation(source);
  if (moduleSymbol === undefined) throw new Error(`${file} is not a module`);
  return new Map(
    checker.getExportsOfModule(moduleSymbol).map((symbol) => [symbol.name, exportedType(checker, symbol)]),
  );
}

/** Where the exports of two twins part: a name only one has, or a name whose types differ. */
function twinDrift(program: ts.Program, web: string, native: string): string[] {
  const checker = program.getTypeChecker();
  const webExports = exportsOf(program, web);
  const nativeExports = exportsOf(program, native);
  const names = [...new Set([...webExports.keys(), ...nativeExports.keys()])].sort();
  return names.flatMap((name) => {
    const inWeb = webExports.get(name);
    const inNative = nativeExports.get(name);
    if (inWeb === undefined) return [`${name}: native only`];
    if (inNative === undefined) return [`${name}: web only`];
    const same = checker.isTypeAssignableTo(inWeb, inNative) && checker.isTypeAssignableTo(inNative, inWeb);
    return same
      ? []
      : [`${name}: ${checker.typeToString(inWeb)} on the web, ${checker.typeToString(inNative)} on phones`];
  });
}

const twins = twinsUnder(path.join(ROOT, 'src'));
const program = programOf(twins.flat());
const relative = (file: string) => path.relative(ROOT, file);

describe('platform twins', () => {
  test('are found', () => {
    expect(twins.length).toBeGreaterThan(0);
  });

  test.each(twins.map(([web, native]) => [relative(web), native, web]))(
    '%s exports what its native twin does, of the same types',
    (_name, native, web) => {
      expect(twinDrift(program, web, native)).toEqual([]);
    },
  );
});
