/*
 * Boots the server from environment settings and shuts it down on a signal. Configuration errors
 * exit with code 2; other startup failures, and a failed close, exit with 1.
 */
import { ConfigError, configFromEnv } from './config.ts';
import { startServer } from './app.ts';
import { pushConfigFromEnv } from './services/pushConfig.ts';

async function main(): Promise<void> {
  let config;
  let push;
  try {
    config = configFromEnv();
    push = pushConfigFromEnv();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const server = await startServer({ ...config, push, logger: process.env.LOG_REQUESTS === '1' });
  console.log(`Listening on ${server.url}`);
  let closing = false;
  // SIGINT and SIGTERM share the `closing` flag, so a repeated signal during shutdown is ignored
  // and `server.close()` runs once.
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
