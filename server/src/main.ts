/*
 * Runs the server process: it reads the settings, starts the server, then waits for a signal to
 * close it.
 */
import { ConfigError, type Settings, settingsFromEnv } from './config.ts';
import { startServer } from './app.ts';

async function main(): Promise<void> {
  // Every setting is read and checked here, once, before anything starts.
  let settings: Settings;
  try {
    settings = settingsFromEnv();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
      // Exit code 2 marks bad settings; any other failure is rethrown and ends with 1 in the
      // handler at the bottom.
      process.exit(2);
    }
    throw error;
  }
  const server = await startServer({
    ...settings.server,
    push: settings.push,
    accounts: settings.accounts,
    http: settings.http,
    logger: settings.logRequests,
  });
  console.log(`Listening on ${server.url}`);
  let closing = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so the server is closed once and the first close
    // decides the exit code.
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
