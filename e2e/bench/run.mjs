// Entry of the web benchmark: `npm run bench:web`. TypeScript, loaded through tsx like the journeys.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./webBench.ts');
process.exitCode = await main();
