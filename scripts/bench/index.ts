// `npm run bench`: figures, not a test. The geofence bench runs the real geofence store in Node
// and under the Hermes engine the app ships with on Android (an older command-line build that has
// neither classes nor async functions, so the bundle is lowered for it).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import type { GeofenceFigure } from './geofence';

const root = join(__dirname, '..', '..');
const HERMES = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const TARGET_MS = 0.1;

/**
 * Builds once in memory and writes the result twice, as it is for Node and with classes lowered
 * for Hermes, so both engines time the same program.
 */
async function bundle(dir: string): Promise<{ node: string; hermes: string }> {
  const stub = (file: string) => join(__dirname, 'stubs', file);
  const result = await build({
    entryPoints: [join(__dirname, 'geofenceEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2015',
    mainFields: ['module', 'main'],
    conditions: ['import', 'default'],
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': 'undefined' },
    logLevel: 'error',
    plugins: [
      {
        name: 'bench-stubs',
        setup(on) {
          on.onResolve({ filter: /^expo-location$/ }, () => ({ path: stub('expoLocation.ts') }));
          on.onResolve({ filter: /^@\/core$/ }, () => ({ path: stub('core.ts') }));
          // The pattern needs "/api/" before the name, so the bench's own import of
          // ./stubs/routingApi is left alone. Both routes end at the same file and therefore one
          // module instance, which is why geofence.ts can read the request counter that the
          // store's calls raise.
          on.onResolve({ filter: /\/api\/routingApi$/ }, () => ({ path: stub('routingApi.ts') }));
        },
      },
    ],
  });
  const code = result.outputFiles[0]!.text;
  const node = join(dir, 'geofence.node.js');
  writeFileSync(node, code);
  // esbuild cannot lower classes; this Hermes build cannot parse them.
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  });
  const hermes = join(dir, 'geofence.hermes.js');
  writeFileSync(hermes, lowered!.code!);
  return { node, hermes };
}

/**
 * Only the last line of output is parsed, so earlier prints do no harm. The entry script reports a
 * failure as JSON instead of crashing, and it is thrown again here with its stack; a crash of the
 * engine makes execFileSync throw by itself.
 */
function run(command: string, args: string[]): GeofenceFigure[] {
  const text = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const line = text.trim().split('\n').pop()!;
  const parsed = JSON.parse(line) as { figures?: GeofenceFigure[]; failure?: string };
  if (!parsed.figures) throw new Error(parsed.failure ?? 'no figures');
  return parsed.figures;
}

function print(engine: string, figures: GeofenceFigure[]): void {
  console.log(`\nGeofence per fix, ${engine}`);
  console.log('path      stops   fixes    ms/fix  line requests  lines drawn  idle notifications');
  for (const f of figures) {
    console.log(
      [
        f.path.padEnd(8),
        String(f.stops).padStart(6),
        String(f.fixes).padStart(7),
        f.msPerFix.toFixed(4).padStart(9),
        String(f.lineRequests).padStart(14),
        String(f.linesDrawn).padStart(12),
        String(f.idleNotifications).padStart(19),
      ].join(' '),
    );
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'geofence-bench-'));
  try {
    const files = await bundle(dir);
    const node = run(process.execPath, [files.node]);
    print(`Node ${process.version}`, node);
    const version = readFileSync(join(root, 'node_modules/hermes-engine-cli/package.json'), 'utf8');
    const hermes = run(HERMES, ['-O', files.hermes]);
    print(`Hermes ${(JSON.parse(version) as { version: string }).version} (-O)`, hermes);

    // Silence while standing still is required in both engines, but the time limit applies to
    // Hermes alone.
    const missed = [...node, ...hermes].filter((f) => f.idleNotifications > 0);
    // Takes the slower of walking and driving: 0.08 and 0.12 ms give 0.12, a miss. The size 2000
    // has to stay in the list geofenceEntry.ts passes, since Math.max of nothing is -Infinity and
    // would count as within the target.
    const worst = Math.max(...hermes.filter((f) => f.stops === 2000).map((f) => f.msPerFix));
    console.log(`\nTarget: at most ${TARGET_MS} ms per fix under Hermes at 2000 stops (worst path ${worst.toFixed(4)} ms);`);
    console.log('no notification while nothing changes.');
    const met = worst <= TARGET_MS && missed.length === 0;
    console.log(met ? 'Target met.' : 'Target missed.');
    // Sets the code without calling process.exit, which would end the process before the finally
    // block removes the temporary folder.
    process.exitCode = met ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
