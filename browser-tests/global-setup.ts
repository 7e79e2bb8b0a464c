/*
 * Starts one preview server before the tests, provides its address to them as baseUrl and returns
 * the teardown that closes it.
 */
import { preview } from 'vite';
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';

// Serves the built app (dist) on loopback for every browser test file.
export default async function setup(project: TestProject) {
  // With port 0 the system picks the port, so the number comes from address().
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  return () => new Promise<void>((done) => server.httpServer.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
