/*
 * Makes each save of the simulation fail while the fleet runs on its own timer, and checks that
 * the log gets one line with the SQLite code.
 */
import { startServer } from '../testing/harness';

it('logs a fleet step that keeps failing once, not at every step', async () => {
  const server = await startServer({ fleetRunning: true }, { SIM_SPEED: '20' });
  try {
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    server.app.repo.saveSimulation = async () => {
      throw full;
    };
    // Ten steps a second at this speed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const lines = server.logs.filter((line) => line.includes('fleet step failed'));
    // About fifteen steps fit in the 1.5 seconds waited.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('SQLITE_FULL');
  } finally {
    await server.close();
  }
});
