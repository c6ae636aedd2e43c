/*
 * Starts the server: the configuration is read first, then the store is prepared, and the app is
 * built around the store's database and begins to listen. Meanwhile an hourly timer purges stale
 * rows through that same database. A stop signal ends the timer, the app and the database, in that
 * order; a failure on the way up ends the process with code 1.
 */
import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';
import { isLoopbackHost } from './http/origin.ts';
import { prepareStore, purgeStaleRows } from './startup.ts';

const PURGE_INTERVAL_MS = 3_600_000;

async function main(): Promise<void> {
  const config = loadConfig();
  const store = await prepareStore(config);
  const app = await buildApp({ config, db: store.db });
  app.log.info({ database: store.dialect, location: store.location }, 'database ready');
  store.onConnectionLost((error) =>
    app.log.warn(
      { reason: error.message },
      'a database connection was closed; the next query opens a new one',
    ),
  );
  if (config.simulator && !isLoopbackHost(config.host)) {
    app.log.error(
      { host: config.host },
      'DANGER: the development WeChat simulator is reachable from other machines on this address ' +
        '(QUILLORY_WECHAT_SIMULATOR=true): anyone who can reach /dev/wechat/ can sign in as any user',
    );
  } else if (config.simulator) {
    app.log.warn('no WeChat credentials set: the development WeChat simulator is serving /dev/wechat/');
  } else if (!config.wechat) {
    app.log.warn(
      'no WeChat credentials set: WeChat sign-in is unavailable (the development simulator runs ' +
        'on a loopback HOST, or on another one with QUILLORY_WECHAT_SIMULATOR=true)',
    );
  }

  // Sessions of accounts that never sign in again still expire, and past days' counts are done
  // with; both go once an hour, not only at start-up.
  const purge = setInterval(() => {
    purgeStaleRows(store.db).catch((error: Error) =>
      app.log.warn({ reason: error.message }, 'stale rows not purged; trying again in an hour'),
    );
  }, PURGE_INTERVAL_MS);
  // The timer alone must not keep the process running.
  purge.unref();

  let closing = false;
  const shutdown = async (signal: string) => {
    // SIGINT followed by SIGTERM gets here twice, as each has its own handler; the second call
    // must not close everything again.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    clearInterval(purge);
    // Closed before the database, which requests still being answered may query.
    await app.close();
    await store.db.destroy();
  };
  // The handler is gone after one signal, so a second SIGINT ends the process at once, even while
  // closing hangs.
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
}

main().catch((error: unknown) => {
  // Configuration mistakes are the operator's to fix: a plain line, not a stack trace.
  if (error instanceof ConfigError) console.error(`Quillory server: ${error.message}`);
  else console.error('Quillory server failed to start:', error);
  process.exit(1);
});
