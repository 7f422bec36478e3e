import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/**
 * Throw-away PostgreSQL clusters for tests. A cluster lives under a temporary folder, listens
 * on 127.0.0.1 on a free port (no Unix socket), trusts local connections and is stopped and
 * removed when the test process ends. As root, the server programs run as the `postgres`
 * user, since PostgreSQL refuses to run as root.
 *
 * `initdb` runs once per machine into a template folder that later clusters copy, which makes
 * a cluster start in well under a second.
 */

const DEBIAN_ROOT = '/usr/lib/postgresql';

/** Debian's program folders, newest version first. */
function debianBinDirs(): string[] {
  let versions: string[];
  try {
    versions = fs.readdirSync(DEBIAN_ROOT).filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  return versions.sort((a, b) => Number(b) - Number(a)).map((version) => path.join(DEBIAN_ROOT, version, 'bin'));
}

export interface PostgresCluster {
  readonly port: number;
  /** Address of the cluster's `postgres` database. */
  readonly url: string;
  /** Creates an empty database and returns its address. */
  createDatabase(): Promise<string>;
  /** Shuts the server down (`pg_ctl stop -m fast`: sessions are ended), keeping its data. */
  shutDown(): Promise<void>;
  /** Starts a server shut down by `shutDown` again, on the same port; returns once it accepts connections. */
  startAgain(): Promise<void>;
  stop(): void;
}

function findBin(): string {
  const fromEnv = process.env.PG_BIN;
  const candidates = fromEnv !== undefined && fromEnv !== '' ? [fromEnv] : debianBinDirs();
  for (const dir of candidates) {
    if (fs.existsSync(path.join(dir, 'pg_ctl')) && fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  throw new Error(
    'PostgreSQL is not installed: the backend tests need it (Debian: apt-get install postgresql, ' +
      'or run scripts/ensure-deps.sh as root); set PG_BIN to the folder of initdb and pg_ctl elsewhere.',
  );
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Where clusters live. As root the server runs as `postgres`, which must be able to reach
 * the folder: /tmp, whatever TMPDIR says (it may lie under root's own home).
 */
const baseDir = asRoot && fs.existsSync('/tmp') ? '/tmp' : os.tmpdir();

/** Runs a PostgreSQL program, as the `postgres` user when this process is root. */
function run(program: string, args: string[]): void {
  const [command, commandArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${path.basename(program)} failed (${result.status ?? result.signal}): ${result.stderr || result.stdout}`);
  }
}

/** `run` without blocking this process (whose event loop may be serving the nodes under test). */
function runLater(program: string, args: string[]): Promise<void> {
  const [command, commandArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  return new Promise((resolve, reject) => {
    execFile(command, commandArgs, { encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${path.basename(program)} failed: ${stderr || stdout || error.message}`));
      else resolve();
    });
  });
}

function giveToPostgres(dir: string): void {
  if (asRoot) {
    const result = spawnSync('chown', ['-R', 'postgres:postgres', dir]);
    if (result.status !== 0) throw new Error(`chown of ${dir} failed`);
  }
}

/** A template cluster made by initdb once per machine and PostgreSQL version. */
function templateDir(bin: string): string {
  const version = path.basename(path.dirname(bin));
  const dir = path.join(baseDir, `nuvro-pg-template-${version}-${asRoot ? 'root' : String(process.getuid?.() ?? 'u')}`);
  if (fs.existsSync(path.join(dir, 'PG_VERSION'))) return dir;
  const scratch = fs.mkdtempSync(path.join(baseDir, 'nuvro-pg-init-'));
  fs.chmodSync(scratch, 0o700);
  giveToPostgres(scratch);
  const data = path.join(scratch, 'data');
  run(path.join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync']);
  try {
    fs.renameSync(data, dir);
  } catch {
    // Another test process made the template first; use theirs.
  }
  fs.rmSync(scratch, { recursive: true, force: true });
  return dir;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const running = new Set<PostgresCluster>();
const stopAll = () => {
  for (const cluster of running) cluster.stop();
};
process.on('exit', stopAll);
// Interrupted runs stop their clusters too, then end as the signal asks.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopAll();
    process.kill(process.pid, signal);
  });
}

const OWNER_FILE = 'owner.pid';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Stops and removes clusters left behind by test processes that were killed outright. */
function sweepOrphans(bin: string): void {
  for (const name of fs.readdirSync(baseDir)) {
    if (!/^nuvro-pg-[A-Za-z0-9]{6}$/.test(name)) continue;
    const root = path.join(baseDir, name);
    let owner: number;
    try {
      owner = Number(fs.readFileSync(path.join(root, OWNER_FILE), 'utf8'));
    } catch {
      continue;
    }
    if (!Number.isInteger(owner) || owner <= 0 || isAlive(owner)) continue;
    const data = path.join(root, 'data');
    if (fs.existsSync(path.join(data, 'postmaster.pid'))) {
      try {
        run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // Not running any more: only the folder is left.
      }
    }
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Starts a new cluster; call `stop` when done (it is also stopped when the process exits).
 * `settings` ("name=value") are set after the defaults (a benchmark's larger buffers).
 */
export async function startPostgres(settings: readonly string[] = []): Promise<PostgresCluster> {
  const bin = findBin();
  sweepOrphans(bin);
  const template = templateDir(bin);
  const root = fs.mkdtempSync(path.join(baseDir, 'nuvro-pg-'));
  fs.chmodSync(root, 0o700);
  fs.writeFileSync(path.join(root, OWNER_FILE), String(process.pid));
  const data = path.join(root, 'data');
  fs.cpSync(template, data, { recursive: true });
  fs.chmodSync(data, 0o700);
  giveToPostgres(root);
  let port = 0;
  let options = '';
  for (let attempt = 0; ; attempt += 1) {
    port = await freePort();
    options = [
      `-p ${port}`,
      "-c listen_addresses=127.0.0.1",
      "-c unix_socket_directories=''",
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c shared_buffers=16MB',
      '-c max_connections=60',
      ...settings.map((setting) => `-c ${setting}`),
    ].join(' ');
    try {
      run(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', path.join(data, 'server.log'), '-w', '-t', '60', 'start']);
      break;
    } catch (error) {
      if (attempt >= 2) {
        fs.rmSync(root, { recursive: true, force: true });
        throw error;
      }
    }
  }
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let databases = 0;
  let stopped = false;
  let down = false;
  const cluster: PostgresCluster = {
    port,
    url,
    async shutDown() {
      await runLater(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
      down = true;
    },
    async startAgain() {
      await runLater(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', path.join(data, 'server.log'), '-w', '-t', '60', 'start']);
      down = false;
    },
    async createDatabase() {
      databases += 1;
      const name = `test_${process.pid}_${databases}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      running.delete(cluster);
      try {
        if (!down) run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(root, { recursive: true, force: true });
      }
    },
  };
  running.add(cluster);
  return cluster;
}

let shared: Promise<PostgresCluster> | null = null;

/** One cluster for the whole test file, started on first use and stopped when the process ends. */
export function sharedPostgres(): Promise<PostgresCluster> {
  shared ??= startPostgres();
  return shared;
}

