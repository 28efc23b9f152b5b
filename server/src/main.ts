// Development server entry: `npx tsx server/src/main.ts`.
import { startServer } from './app';
import { DEMO_USERS, OTP_CODE } from './config';

async function main(): Promise<void> {
  const server = await startServer();
  const signIns = Object.values(DEMO_USERS)
    .map((u) => `${u.username}/${u.password ?? '(phone only)'} ${u.phone}`)
    .join(', ');
  const web = server.staticDir ? `web app ${server.centralUrl}/ | ` : '';
  console.log(
    `[dev-server] central ${server.centralUrl}/api/ | tenant ${server.tenantUrl} (routing ${server.tenantUrl}/route/v1/driving/) | ${web}sign-ins: ${signIns} | OTP ${OTP_CODE}`,
  );

  // SIGINT and SIGTERM have separate handlers, so one can follow the other; the flag keeps the
  // second from closing the server twice.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    // Last resort if a listener will not close; a second signal also ends the process at once.
    setTimeout(() => process.exit(1), 3000).unref();
    // The exit code reports how the close went: 0 once the listeners are shut, 1 when closing
    // rejects.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`[dev-server] shutdown after ${signal} failed:`, error);
        process.exit(1);
      },
    );
  };
  // `once` removes the handler after its first run, so a repeat of the same signal meets Node's
  // default action and terminates the process.
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('[dev-server] failed to start:', error);
  process.exit(1);
});
