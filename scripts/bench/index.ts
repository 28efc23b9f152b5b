// `npm run bench`: figures for the closing note, not a test. Runs in plain Node (no React Native).
import { benchGeofence } from './geofence';

const TARGET_MS = 0.5;
const sizes = [10, 100, 500, 2000];

console.log('Geofence fix handler + selectors, per fix (Node', process.version + ')');
console.log('stops  fixes   ms/fix    notified  line requests  idle fixes  idle notifications');
let failed = false;
for (const size of sizes) {
  const f = benchGeofence(size);
  console.log(
    [
      String(f.stops).padStart(5),
      String(f.fixes).padStart(6),
      f.msPerFix.toFixed(4).padStart(9),
      String(f.changedFixes).padStart(9),
      String(f.lineRequests).padStart(14),
      String(f.idleFixes).padStart(11),
      String(f.idleNotifications).padStart(19),
    ].join(' '),
  );
  if (f.idleNotifications > 0) failed = true;
  if (size === 2000 && f.msPerFix >= TARGET_MS) failed = true;
}
console.log(`Target: under ${TARGET_MS} ms per fix at 2000 stops; no notification while nothing changes.`);
console.log(failed ? 'Target missed.' : 'Target met.');
process.exitCode = failed ? 1 : 0;
