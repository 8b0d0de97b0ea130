/*
 * Stores and reads what concerns drivers: completed rides with their ledger lines, fee invoices
 * per period, and last-seen times. The methods share the store's Kysely connection and keep no
 * state of their own, so each call stands alone. Rows are turned into the repository's records
 * here, which keeps column names and raw number formats out of the callers.
 */
import type { Repository } from './repository';
import { ledgerFromRow, tripFromRow } from './rows';
import { storable } from './storable';
import type { Store } from './store';

type DriverRecords = Pick<
  Repository,
  | 'completedRidesOf'
  | 'feeInvoicesOf'
  | 'invoiceNumbersFor'
  | 'insertFeeInvoice'
  | 'markDriversSeen'
  | 'driversSeenSince'
>;

/**
 * Accepts a JSON column both as text and as an already parsed value. The cast to T is not checked
 * at run time.
 */
const json = <T>(value: unknown): T => (typeof value === 'string' ? JSON.parse(value) : value) as T;

/** A driver's finished rides with their ledger lines, the fee invoices, and who is online. */
export function driverRecords(store: Store): DriverRecords {
  const { db } = store;
  return {
    // The window includes fromMs and excludes toMs, so adjoining periods do not count a ride
    // twice: with 1000 to 2000, a ride completed at 2000 falls in the next one. The inner join
    // leaves out a completed trip that has no ledger line.
    completedRidesOf: async (driverId, fromMs, toMs) => {
      if (!storable(driverId)) return [];
      // The joined row is flat, so the ledger's fare and creation time get aliases; otherwise they
      // could overwrite trip columns of the same name.
      const rows = await db
        .selectFrom('trips')
        .innerJoin('ledger_lines', 'ledger_lines.trip_id', 'trips.id')
        .selectAll('trips')
        .select([
          'ledger_lines.tier',
          'ledger_lines.flat_fee_minor',
          'ledger_lines.fare_minor as ledger_fare_minor',
          'ledger_lines.commission_bp',
          'ledger_lines.commission_equivalent_minor',
          'ledger_lines.savings_minor',
          'ledger_lines.created_at as ledger_created_at',
        ])
        .where('trips.driver_id', '=', driverId)
        .where('trips.status', '=', 'completed')
        .where('trips.completed_at', '>=', fromMs)
        .where('trips.completed_at', '<', toMs)
        .orderBy('trips.completed_at', 'desc')
        .execute();
      // Gives the aliased values their ledger column names back, as ledgerFromRow expects them.
      return rows.map((row) => ({
        trip: tripFromRow(row),
        ledger: ledgerFromRow({
          trip_id: row.id,
          tier: row.tier,
          flat_fee_minor: row.flat_fee_minor,
          fare_minor: row.ledger_fare_minor,
          commission_bp: row.commission_bp,
          commission_equivalent_minor: row.commission_equivalent_minor,
          savings_minor: row.savings_minor,
          created_at: row.ledger_created_at,
        }),
      }));
    },

    feeInvoicesOf: async (driverId) => {
      if (!storable(driverId)) return [];
      const rows = await db
        .selectFrom('fee_invoices')
        .selectAll()
        .where('driver_id', '=', driverId)
        .orderBy('period', 'desc')
        .execute();
      return rows.map((row) => ({
        number: row.number,
        driverId: row.driver_id,
        period: row.period,
        issuedAt: Number(row.issued_at),
        totals: json(row.totals),
      }));
    },

    invoiceNumbersFor: async (period) =>
      (await db.selectFrom('fee_invoices').select('number').where('period', '=', period).execute()).map(
        (row) => row.number,
      ),

    // A number or a driver's month already taken (another instance issued it first) writes nothing.
    insertFeeInvoice: async (invoice) => {
      // No conflict target is named, so a clash on any unique key is skipped instead of thrown.
      const done = await db
        .insertInto('fee_invoices')
        .values({
          number: invoice.number,
          driver_id: invoice.driverId,
          period: invoice.period,
          issued_at: invoice.issuedAt,
          totals: JSON.stringify(invoice.totals),
        })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // Kysely reports the count as a bigint, possibly undefined: 1n gives true, 0n or undefined
      // gives false.
      return Number(done.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    markDriversSeen: async (ids, at) => {
      // Unstorable ids are dropped so that they do not fail the update for the rest. An empty list
      // returns early, since PostgreSQL rejects an empty IN list.
      const known = ids.filter(storable);
      if (known.length === 0) return;
      await db.updateTable('drivers').set({ last_seen_at: at }).where('id', 'in', known).execute();
    },

    // The bound is inclusive, and a driver whose last_seen_at is null does not match.
    driversSeenSince: async (sinceMs) =>
      (
        await db
          .selectFrom('drivers')
          .select(['id', 'lat', 'lng', 'heading', 'last_seen_at'])
          .where('last_seen_at', '>=', sinceMs)
          .execute()
      ).map((row) => ({
        id: row.id,
        lat: Number(row.lat),
        lng: Number(row.lng),
        heading: Number(row.heading),
        lastSeenAt: Number(row.last_seen_at),
      })),
  };
}
