/** A start-up fault whose message already says what is wrong and where. */
export class StartupFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupFault';
  }
}

const CAUSES: Readonly<Record<string, string>> = {
  EACCES: 'is not writable by this user',
  EPERM: 'is not writable by this user',
  EROFS: 'is on a read-only file system',
  ENOSPC: 'is on a full disk',
  SQLITE_FULL: 'is on a full disk',
  SQLITE_READONLY: 'is not writable by this user',
  ENOTDIR: 'is not a folder (part of its path is a file)',
  EISDIR: 'holds a folder where a file should be',
  SQLITE_CORRUPT: 'holds a damaged database; restore it from a backup',
  SQLITE_NOTADB: 'holds a file that is not a database where the database should be',
  SQLITE_CANTOPEN: 'holds a database that cannot be opened',
};

/**
 * One line for the operator: what went wrong at start, naming the data folder and the cause,
 * instead of a stack.
 * @example startupFaultLine(diskFull, '/var/vonra') // 'Vonra did not start: the data folder /var/vonra is on a full disk (…)'
 */
export function startupFaultLine(error: unknown, dataDir: string): string {
  if (error instanceof StartupFault) return `Vonra did not start: ${error.message}`;
  const code = (error as { code?: unknown } | null)?.code;
  const detail = error instanceof Error ? error.message : String(error);
  const cause = typeof code === 'string' ? CAUSES[code] : undefined;
  if (cause) return `Vonra did not start: the data folder ${dataDir} ${cause} (${oneLine(detail)})`;
  return `Vonra did not start (data folder ${dataDir}): ${oneLine(detail)}`;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
