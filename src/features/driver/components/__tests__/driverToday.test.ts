import { periodDateParam } from '../bottles/ledgerModel';
import { loadoutRouteTitle } from '../bottles/loadoutModel';
import { dashboardRouteTitle } from '../dashboard/dashboardModel';
import { displayDate } from '../finalize/finalizeModel';
import { finalizeParams } from '../qr/useQrScan';

// Instants are written in UTC, each with the day it falls on in the two zones the suite runs in
// (Asia/Kolkata and America/Los_Angeles). Drivers start before 05:30 in India, while the UTC day is
// still the day before; a late evening in Los Angeles is already the next UTC day.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Any other zone: the day Intl reads for the instant there.
const dayHere = (at: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);

const CASES: { name: string; at: string; days: Record<string, string> }[] = [
  { name: '05:00 in India', at: '2026-03-09T23:30:00Z', days: { 'Asia/Kolkata': '2026-03-10', 'America/Los_Angeles': '2026-03-09' } },
  { name: '23:30 in India', at: '2026-03-10T18:00:00Z', days: { 'Asia/Kolkata': '2026-03-10', 'America/Los_Angeles': '2026-03-10' } },
  { name: '05:00 on the 1st of a month in India', at: '2026-05-31T23:30:00Z', days: { 'Asia/Kolkata': '2026-06-01', 'America/Los_Angeles': '2026-05-31' } },
  { name: '05:00 on 1 January in India', at: '2025-12-31T23:30:00Z', days: { 'Asia/Kolkata': '2026-01-01', 'America/Los_Angeles': '2025-12-31' } },
  { name: '23:30 on the 31st in Los Angeles', at: '2026-06-01T06:30:00Z', days: { 'Asia/Kolkata': '2026-06-01', 'America/Los_Angeles': '2026-05-31' } },
];

describe("the driver's today is the local day", () => {
  it.each(CASES)('$name', ({ at, days }) => {
    const now = new Date(at);
    const today = days[ZONE] ?? dayHere(now);

    expect(periodDateParam('today', now)).toBe(today);
    expect(periodDateParam('monthly', now)).toBe(today.slice(0, 7));
    expect(dashboardRouteTitle(null, null, now).date).toBe(today);
    expect(loadoutRouteTitle(null, now).date).toBe(today);
    expect(displayDate(undefined, null, now)).toBe(today);
    expect(finalizeParams({ id: 'o-1' }, { order: { id: 'o-1' } }, now).deliveryDate).toBe(today);
  });
});
