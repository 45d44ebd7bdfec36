// Loads a TypeScript module of src/ (and the .ts files it imports) as
// CommonJS, transpiled in memory: for Node scripts that need the app's own
// constants (its catalogue, its colours) without a build.
const fs = require('node:fs');
const Module = require('node:module');
const ts = require('typescript');

function requireTypeScript(file) {
  const previous = Module._extensions['.ts'];
  Module._extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
  try {
    return require(file);
  } finally {
    if (previous) Module._extensions['.ts'] = previous;
    else delete Module._extensions['.ts'];
  }
}

module.exports = { requireTypeScript };
