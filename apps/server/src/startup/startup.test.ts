// Tests how the server starts, or refuses to, on a data folder. Some cases call the lock, the
// secret and the fault line directly. The others spawn the real entry point and check its exit
// code and stderr, because the promise to an operator is exit code 1 and a single line. Each case
// that touches the disk works in a fresh folder, damaged or occupied beforehand as the case needs.
jest.setTimeout(30_000);

import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { folderSecret } from '../config/settings';
import { freshDataDir, startServer } from '../testing/harness';
import { lockDataFolder } from './folderLock';
import { StartupFault, startupFaultLine } from './startupFault';

/**
 * Two levels above this folder, so that the relative path src/server.ts and the tsx import resolve
 * in the child.
 */
const SERVER_DIR = resolve(__dirname, '..', '..');

/** Runs the real server entry on a data folder until it exits or the bound passes. */
function startProcess(dataDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The overrides come after process.env so that they win. Port 0 lets the system pick a free
    // port, which keeps a port clash from being the reason the child stops.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: '0',
        HOST: '127.0.0.1',
        WEB_DIR: join(dataDir, 'none'),
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr?.on('data', (chunk) => {
      stderr += chunk.toString();
    });
    // A child killed here reports a null code, so a server that starts when it should refuse fails
    // the check for 1. The bound is below the 30 s test timeout, so the kill comes first.
    const bound = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(bound);
      done({ code, stderr });
    });
  });
}

describe('the data folder lock', () => {
  it('refuses a second holder until the first lets go', () => {
    const dir = freshDataDir();
    const first = lockDataFolder(dir);
    // The lock belongs to a database connection, not to the process, so two calls in one process
    // conflict just as two servers do.
    expect(() => lockDataFolder(dir)).toThrow(/another Vonra server is running on the data folder/);
    first.release();
    // Taking the lock again shows that release freed it; the second release leaves no open handle
    // behind.
    lockDataFolder(dir).release();
  });

  it('stops a second server process on the same folder with one line', async () => {
    const dataDir = freshDataDir();
    // This server runs inside the test process and stays up while the child starts, so the child
    // finds the folder held.
    const server = await startServer({ dataDir, fleetRunning: false });
    try {
      const second = await startProcess(dataDir);
      expect(second.code).toBe(1);
      // Comparing the whole list also rules out a stack trace or a warning beside the message.
      expect(second.stderr.trim().split('\n')).toEqual([
        `Vonra did not start: another Vonra server is running on the data folder ${dataDir}; stop it, or give this one its own DATA_DIR`,
      ]);
    } finally {
      // Runs even when an expectation fails, so the server and its hold on the folder do not
      // outlast the test.
      await server.close();
    }
  });

  it('names the folder and the cause in one line when the folder cannot be made', async () => {
    // A plain file stands where a parent folder is needed, so the path below it cannot be created
    // and the system answers ENOTDIR.
    const file = join(freshDataDir(), 'a-file');
    writeFileSync(file, '');
    const run = await startProcess(join(file, 'data'));
    expect(run.code).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`the data folder ${join(file, 'data')} is not a folder`);
  });
});

describe('the stored server secret', () => {
  // Lengths 0, 6 and 15: the last is one short of the 16 characters required.
  it.each([
    ['empty', ''],
    ['short', 'abc123'],
    ['fifteen characters', 'a'.repeat(15)],
  ])('is refused when %s', (_name, stored) => {
    const dir = freshDataDir();
    writeFileSync(join(dir, 'server-secret'), stored);
    expect(() => folderSecret(dir, undefined)).toThrow(/shorter than 16 characters/);
  });

  it('is kept when whole, and made once, whole, with nothing left aside', () => {
    const dir = freshDataDir();
    const made = folderSecret(dir, undefined);
    // 64 hex digits are 32 bytes.
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(join(dir, 'server-secret'), 'utf8')).toBe(made);
    // A temporary file left over from the write would show up in this listing.
    expect(readdirSync(dir)).toEqual(['server-secret']);
    expect(folderSecret(dir, undefined)).toBe(made);
  });

  it('leaves no secret file when it cannot be written', () => {
    // This folder is never created, so the write fails on its missing parent.
    const dir = join(freshDataDir(), 'gone');
    expect(() => folderSecret(dir, undefined)).toThrow();
    expect(existsSync(join(dir, 'server-secret'))).toBe(false);
  });
});

describe('startupFaultLine', () => {
  // Node and SQLite errors carry their cause in a code property, and startupFaultLine picks its
  // wording by that code.
  const failure = (code: string, message: string) => Object.assign(new Error(message), { code });
  // The last two rows carry no code. A StartupFault is printed as it stands, without the folder; a
  // plain Error goes to the general wording, where the line break and space shrink to one space.
  it.each([
    [failure('ENOSPC', 'no space left on device, write'), 'the data folder /d is on a full disk'],
    [
      failure('EROFS', "read-only file system, open '/d/server-secret'"),
      'the data folder /d is on a read-only',
    ],
    [failure('EACCES', "permission denied, open '/d/server-secret'"), 'the data folder /d is not writable'],
    [
      failure('SQLITE_CORRUPT', 'database disk image is malformed'),
      'the data folder /d holds a damaged database',
    ],
    [new StartupFault('the schema is newer'), 'Vonra did not start: the schema is newer'],
    [new Error('listen EADDRINUSE:\n 4000'), 'Vonra did not start (data folder /d): listen EADDRINUSE: 4000'],
  ])('says %s in one line', (error, expected) => {
    const line = startupFaultLine(error, '/d');
    expect(line).toContain(expected);
    expect(line).not.toContain('\n');
  });
});

describe('a database that cannot be trusted', () => {
  /** A data folder that a server has made, stopped, then changed by hand. */
  async function storedFolder(change: (file: string) => void): Promise<string> {
    const dataDir = freshDataDir();
    const server = await startServer({ dataDir, fleetRunning: false, databaseUrl: null });
    // Closing first lets go of the folder and the database file, so the change has them to itself
    // and the child can start later.
    await server.close();
    change(join(dataDir, 'vonra.db'));
    return dataDir;
  }

  it('with a zeroed page is refused at start, in one line', async () => {
    const dataDir = await storedFolder((file) => {
      // The page holding the sign-in codes: nothing reads it until someone signs in.
      const db = new Database(file);
      // SQLite numbers pages from 1, so page n starts at byte (n - 1) * size: page 5 of 4096-byte
      // pages starts at 16384.
      const { rootpage, size } = db
        .prepare(
          "SELECT rootpage, (SELECT page_size FROM pragma_page_size) AS size FROM sqlite_master WHERE name = 'otp_codes'",
        )
        .get() as { rootpage: number; size: number };
      db.close();
      // Mode r+ overwrites in place; w would empty the file, and the test would no longer be about
      // one bad page.
      const fd = openSync(file, 'r+');
      writeSync(fd, Buffer.alloc(size), 0, size, (rootpage - 1) * size);
      closeSync(fd);
    });
    const run = await startProcess(dataDir);
    expect(run.code).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`the data folder ${dataDir} holds a damaged database`);
  });

  it('from a newer release is refused at start, in one line', async () => {
    const dataDir = await storedFolder((file) => {
      const db = new Database(file);
      // A recorded step that this build does not have stands for a database upgraded by a later
      // release.
      db.prepare("INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_next', '2030-01-01')").run();
      db.close();
    });
    const run = await startProcess(dataDir);
    expect(run.code).toBe(1);
    // The folder in brackets marks the general wording of startupFaultLine, used when no code in
    // its table matches.
    expect(run.stderr.trim().split('\n')).toEqual([
      `Vonra did not start (data folder ${dataDir}): the database was upgraded by a newer release (schema step 9999_next); run that release, or restore a backup from before it`,
    ]);
  });
});
