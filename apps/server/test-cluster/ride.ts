// Steps of a ride that the cluster journeys share beyond the contract tests' own helpers.
import { requestOtp, verifyOtp } from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import type pg from 'pg';

/** Signs the client in (each step may reach another instance) and answers the token. */
export async function signIn(api: ApiClient, phone: string): Promise<string> {
  const asked = await requestOtp(api, { phone, role: 'rider' });
  if (!asked.devCode) throw new Error('The test server gave no demo code');
  const { token } = await verifyOtp(api, { phone, code: asked.devCode, role: 'rider' });
  await api.setToken(token);
  return token;
}

/** Every hold and charge the mock provider made on this saved card. */
export async function intentsOf(db: pg.Client, cardId: string) {
  const rows = await db.query<{ id: string; status: string; amount_minor: number; captured_minor: number }>(
    `SELECT i.id, i.status, i.amount_minor, i.captured_minor FROM mock_intents i
     JOIN cards c ON c.method_ref = i.method_ref WHERE c.id = $1 ORDER BY i.id`,
    [cardId],
  );
  return rows.rows;
}
