// Loads a TypeScript module of src/ (and the .ts files it imports) as
// CommonJS, transpiled in memory: for Node scripts that need the app's own
// constants (its catalogue, its colours) without a build. With `web`, it
// loads components as the web build does: .tsx files too, a module's
// `.web` file before its plain one, and react-native-web for React Native.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2020,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
  module._compile(outputText, filename);
}

/** The file a relative import of the app names in the web build: its `.web` twin first. */
function webFile(request, parent) {
  if (!request.startsWith('.') || parent?.filename === undefined || parent.filename.includes('node_modules'))
    return null;
  const base = path.resolve(path.dirname(parent.filename), request);
  const names = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];
  return names.map((ending) => base + ending).find((file) => fs.existsSync(file)) ?? null;
}

function requireTypeScript(file, { web = false } = {}) {
  const extensions = web ? ['.ts', '.tsx'] : ['.ts'];
  const previous = extensions.map((ext) => Module._extensions[ext]);
  const resolve = Module._resolveFilename;
  for (const ext of extensions) Module._extensions[ext] = compile;
  if (web) {
    Module._resolveFilename = function (request, parent, ...rest) {
      if (request === 'react-native') return resolve.call(this, 'react-native-web', parent, ...rest);
      return webFile(request, parent) ?? resolve.call(this, request, parent, ...rest);
    };
  }
  try {
    return require(file);
  } finally {
    Module._resolveFilename = resolve;
    extensions.forEach((ext, i) => {
      if (previous[i]) Module._extensions[ext] = previous[i];
      else delete Module._extensions[ext];
    });
  }
}

module.exports = { requireTypeScript };
