// Runs the provider simulator on its own (npm run sim): port 4010 unless SIM_PORT says otherwise.

import { DEFAULT_SIM_PORT, portFrom, SIM_PORT_SETTING } from '../scripts/dev_settings';
import { startSimulator } from './server';

/**
 * Starts the simulator, prints its addresses and closes it on SIGINT or SIGTERM, exiting with 0
 * after a successful close and 1 when starting or closing fails.
 */
const port = portFrom(process.env, SIM_PORT_SETTING, DEFAULT_SIM_PORT);
const host = process.env.HOST ?? '127.0.0.1';

startSimulator({ port, host })
  .then((sim) => {
    console.log(`Provider simulator listening on ${sim.url}`);
    console.log(`  API base URL: ${sim.url}/api/   control API: ${sim.url}/__sim/`);
    const stop = (): void => {
      sim.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // Each handler runs once, so repeating the same signal ends a close that hangs.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('The simulator could not start:', error);
    process.exit(1);
  });
