/** How log lines are written: readable lines for a person at a terminal, JSON for machines. */
export type LogFormat = 'pretty' | 'json';

export function logFormatOf(setting: string | undefined, isTerminal: boolean): LogFormat {
  const asked = setting?.trim().toLowerCase();
  if (asked === 'json' || asked === 'pretty') return asked;
  if (asked) throw new Error(`Setting LOG_FORMAT must be "pretty" or "json", got "${setting}"`);
  return isTerminal ? 'pretty' : 'json';
}

/** pino-pretty's options for one readable line per event. */
export const PRETTY_OPTIONS = {
  colorize: true,
  singleLine: true,
  translateTime: 'SYS:HH:MM:ss',
  ignore: 'pid,hostname,reqId,req,res,responseTime,ms,statusCode',
  messageFormat: '{msg}',
} as const;
