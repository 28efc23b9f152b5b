// `npx tsx scripts/bench/dashboard.ts`: the driver dashboard with a 2000-stop route. Rendering
// React Native needs the jest environment, so this runs dashboard.bench.tsx under jest and
// prints what it measured.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Figures {
  stops: number;
  mount: { runs: number; wallMs: number; renderMs: number };
  scenarios: { name: string; fixes: number; commits: number; msPerFix: number; msPerCommit: number }[];
}

const root = join(__dirname, '..', '..');
const out = join(tmpdir(), `dashboard-bench-${process.pid}.json`);

const run = spawnSync(
  'npx',
  ['jest', '--runInBand', '--silent', '--coverage=false', '--testMatch', '<rootDir>/scripts/bench/dashboard.bench.tsx'],
  { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, BENCH_OUT: out } },
);
if (run.status !== 0) process.stderr.write(run.stderr);
if (!existsSync(out)) {
  console.error('The dashboard bench did not report (jest exit code', run.status, ').');
  process.exit(1);
}
const figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;
rmSync(out);

const ms = (n: number) => n.toFixed(3).padStart(9);
console.log(`Driver dashboard, ${figures.stops}-stop route (jest test renderer, Node ${process.version})`);
console.log(`Mount, median of ${figures.mount.runs}: ${figures.mount.wallMs.toFixed(1)} ms wall, ${figures.mount.renderMs.toFixed(1)} ms in React render`);
console.log('Geofence fixes through the store                 fixes  commits  commits/fix   ms/fix  ms/commit');
for (const s of figures.scenarios) {
  console.log(
    `${s.name.padEnd(48)} ${String(s.fixes).padStart(6)} ${String(s.commits).padStart(8)} ${(s.commits / s.fixes).toFixed(3).padStart(12)} ${ms(s.msPerFix)} ${ms(s.msPerCommit)}`,
  );
}
const idle = figures.scenarios.find((s) => s.name.startsWith('outside'));
// Wall time per fix includes the store's own work (first row) and the test renderer's act() flush.
const ok = run.status === 0 && idle?.commits === 0;
console.log(ok ? 'A fix that changes nothing shown draws nothing: met.' : 'Target missed (or the bench failed).');
process.exitCode = ok ? 0 : 1;
