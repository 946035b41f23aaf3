// Once per browser-test run: build the app against a simulator of its own and serve it.
import type { TestProject } from 'vitest/node';
import { startAppUnderTest } from './app_under_test';

declare module 'vitest' {
  export interface ProvidedContext {
    APP_URL: string;
    SIM_URL: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await startAppUnderTest();
  project.provide('APP_URL', app.appUrl);
  project.provide('SIM_URL', app.simUrl);
  return () => app.close();
}
