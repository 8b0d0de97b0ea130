// CPU time and memory of one process, read from /proc, so a benchmark can weigh the server alone.
import { readFileSync } from 'node:fs';

/** Clock ticks per second of /proc/PID/stat's times; 100 on every Linux this runs on. */
const TICKS_PER_S = 100;

/** User plus system CPU seconds from a /proc/PID/stat line; the name in brackets may hold spaces. */
export function cpuSecondsOfStat(stat: string): number {
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // After the name: state is field 3 of the whole line, utime 14 and stime 15.
  const utime = Number(fields[11]);
  const stime = Number(fields[12]);
  if (!Number.isFinite(utime) || !Number.isFinite(stime)) throw new Error(`not a stat line: ${stat}`);
  return (utime + stime) / TICKS_PER_S;
}

/** A kB figure of /proc/PID/status (VmRSS, VmHWM) in megabytes. */
export function statusMb(status: string, field: string): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match?.[1]) throw new Error(`no ${field} in status`);
  return Number(match[1]) / 1024;
}

export interface ProcSample {
  cpuS: number;
  rssMb: number;
}

export function sampleProcess(pid: number): ProcSample {
  return {
    cpuS: cpuSecondsOfStat(readFileSync(`/proc/${pid}/stat`, 'utf8')),
    rssMb: statusMb(readFileSync(`/proc/${pid}/status`, 'utf8'), 'VmRSS'),
  };
}

/** Samples the process until stopped: CPU over the span and the highest resident size seen. */
export function watchProcess(pid: number, everyMs = 250) {
  const first = sampleProcess(pid);
  let last = first;
  let peakRssMb = first.rssMb;
  const timer = setInterval(() => {
    try {
      last = sampleProcess(pid);
      peakRssMb = Math.max(peakRssMb, last.rssMb);
    } catch {
      // The process ended between two samples; the last good one stands.
    }
  }, everyMs);
  return {
    stop(): { cpuS: number; peakRssMb: number; endRssMb: number } {
      clearInterval(timer);
      try {
        last = sampleProcess(pid);
        peakRssMb = Math.max(peakRssMb, last.rssMb);
      } catch {
        // As above.
      }
      return { cpuS: last.cpuS - first.cpuS, peakRssMb, endRssMb: last.rssMb };
    },
  };
}
