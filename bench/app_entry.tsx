// The entry of the benchmark's own build (bench/run.js builds it with
// ZENDARO_BENCH_PROBES=1, and metro.config.js then resolves index.ts's
// './src/main' here). It starts the app as src/main does, inside a React
// profiler, and offers bench/run.js its probes on `globalThis.__zendaroBench`.
// `?scale=N` in the address makes every catalogue N times its size.
import { registerRootComponent } from 'expo';
import { Profiler } from 'react';

import { APP_LOCALE, MelquorApp } from '../src/main';
import { benchDatabases, benchProbe } from './probe';
import { scaleCatalogues } from './scaled_catalogues';

function BenchApp() {
  return (
    <Profiler id="app" onRender={benchProbe.onCommit}>
      <MelquorApp databases={benchDatabases} />
    </Profiler>
  );
}

export function main(): void {
  scaleCatalogues(Number(new URLSearchParams(location.search).get('scale') ?? '1'));
  document.documentElement.lang = APP_LOCALE;
  document.title = 'Cheats Zendaro';
  (globalThis as { __zendaroBench?: typeof benchProbe }).__zendaroBench = benchProbe;
  registerRootComponent(BenchApp);
}
