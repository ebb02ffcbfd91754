import type { TestProject } from 'vitest/node';
import { startGameServer } from './browser';

// One dev server for the whole page-test run: every file's browser loads the same warm module
// graph instead of transforming it again. Files that need a server of their own (another game
// server origin) still start one.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, url } = await startGameServer();
  project.provide('pageUrl', url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    pageUrl: string;
  }
}
