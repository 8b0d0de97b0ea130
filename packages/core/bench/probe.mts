/*
 * Times repeated decoding of one encoded route and prints eight averages, in microseconds per
 * call.
 */
import { decodePolyline, encodePolyline } from '../src/polyline';
import { abuDhabiRoute } from './inputs';

const mode = process.argv[2];
let text = encodePolyline(abuDhabiRoute(500, 1));
if (mode === 'flat') text = JSON.parse(JSON.stringify(text));
/**
 * Summed lengths are printed at the end, keeping the decode results in use.
 */
let x = 0;
function bench(n: number) {
  const s = process.hrtime.bigint();
  for (let i = 0; i < n; i++) {
    x += decodePolyline(text).length;
  }
  return Number(process.hrtime.bigint() - s) / n / 1e3;
}
const out = [];
for (let r = 0; r < 8; r++) out.push(bench(8000).toFixed(1));
console.log(mode, out.join(' '), x > 0);
