// Entry of the browser journeys: `node e2e/run.mjs`. The suite itself is TypeScript, loaded through tsx.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./src/main.ts');
process.exitCode = await main();
