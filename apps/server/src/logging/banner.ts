import type { Settings } from '../config/settings';

/** The address a person opens: loopback hosts and "every interface" both read as localhost. */
export function openAddress(host: string, port: number): string {
  const local = host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === '::1';
  return `http://${local ? 'localhost' : host}:${port}`;
}

/** What a newcomer needs after `npm start`: where to open the app, how to sign in, where data lives. */
export function bannerLines(
  settings: Settings,
  port: number,
  hasWebApp: boolean,
  hasDriverApp = false,
): string[] {
  const address = openAddress(settings.host, port);
  const lines = [
    hasWebApp
      ? `Vonra is running: open ${address} in a browser (a phone-sized window looks best).`
      : `Vonra's API is running at ${address} (no web app was exported, so only the API answers).`,
  ];
  if (hasDriverApp) lines.push(`The driver app is at ${address}/driver/, to open beside the rider's.`);
  if (settings.demoOtp) {
    lines.push(
      'Demo sign-in is on: riders +971 50 000 0001 to 0009, drivers +971 50 100 0001 to 0009; the code shows on the sign-in screen.',
    );
  }
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    lines.push(
      settings.demoOtp
        ? 'Listening on every network interface with demo sign-in on: anyone on this network can sign in.'
        : 'Listening on every network interface.',
    );
  }
  lines.push(
    settings.databaseUrl
      ? 'Data lives in PostgreSQL (DATABASE_URL).'
      : `Data lives in ${settings.dataDir} (SQLite).`,
  );
  return lines;
}
