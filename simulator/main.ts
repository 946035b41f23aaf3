// Runs the provider simulator on its own (npm run sim): port 4010 unless PORT says otherwise.

import { startSimulator } from './server';

const port = Number.parseInt(process.env.PORT ?? '4010', 10);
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
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('The simulator could not start:', error);
    process.exit(1);
  });
