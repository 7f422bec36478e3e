// Opens the store named by the arguments in a process of its own and prints what opening it
// migrated and seeded, as one JSON line: a node of the system, for tests with several nodes.
// Usage: tsx openStoreProcess.ts DATA_DIR [DATABASE_URL]
import { openStore } from '../../src/store/store.ts';

const [dataDir, databaseUrl] = process.argv.slice(2);
if (dataDir === undefined) throw new Error('usage: openStoreProcess.ts DATA_DIR [DATABASE_URL]');
let seedRuns = 0;
const store = await openStore({
  dataDir,
  databaseUrl: databaseUrl ?? null,
  seeds: [{ name: 'content', run: async () => void (seedRuns += 1) }],
});
console.log(JSON.stringify({ applied: store.migration.applied, seeded: store.migration.seeded, seedRuns }));
await store.close();
