/*
 * Starts the server once for the test run, provides its address to the tests as "baseURL", and
 * returns a teardown that waits until it has closed.
 */
import type { TestProject } from "vitest/node";
// @ts-expect-error plain ES module without types
import { startServer } from "../scripts/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject) {
  const { server, url } = (await startServer(0)) as {
    server: import("node:http").Server;
    url: string;
  };
  project.provide("baseURL", url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
