// Lists riders' safety reports, newest first: npm run safety:list -w @vonra/server -- [--hours 24]
import { parseArgs } from 'node:util';
import { loadSettings } from '../src/config/settings';
import { openRepository } from '../src/storage/openRepository';

/**
 * Passed to the query as its limit, so a long period cannot print without end.
 */
const LIMIT = 200;

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { hours: { type: 'string' } } });
  // A week when the option is absent. With --hours 24 the query starts 86400000 ms before now.
  const hours = values.hours === undefined ? 24 * 7 : Number(values.hours);
  // An empty value becomes 0 and a word NaN, and both stop here, before the repository is opened.
  if (!Number.isFinite(hours) || hours <= 0) {
    console.error('--hours must be a positive number');
    process.exit(2);
  }
  const repo = await openRepository(loadSettings());
  try {
    const reports = await repo.safetyReportsSince(Date.now() - hours * 3_600_000, LIMIT);
    if (reports.length === 0) console.log(`No safety reports in the last ${hours} hours.`);
    for (const report of reports) {
      // The trip or the rider may not be found; the line then falls back to the ids held in the
      // report, so the report itself is still listed.
      const trip = await repo.getTrip(report.tripId);
      const rider = await repo.getUser(report.riderId);
      console.log(
        [
          `${new Date(report.createdAt).toISOString()}  trip ${trip?.code ?? report.tripId} (${trip?.status ?? 'unknown'})`,
          `  rider ${rider?.name ?? ''} ${rider?.phone ?? report.riderId}, driver ${trip?.driverId ?? 'none'}`,
          // JSON quoting keeps a report's own line breaks and control characters off the terminal.
          `  ${JSON.stringify(report.text)}`,
        ].join('\n'),
      );
    }
  } finally {
    // Also runs when a lookup fails partway through the list.
    await repo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
