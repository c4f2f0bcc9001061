/**
 * Time of the first request of a data language on a fresh backend (database, sample plant,
 * route table and the answer, without the transport's wait), and the memory the seeded database
 * takes: its JSON size and the heap it adds. The first figure of each language is the cold one
 * of this process; the median and p95 are over further fresh backends.
 */
import { pathToFileURL } from "node:url";
import v8 from "node:v8";
import vm from "node:vm";
import { DemoBackend } from "../../src/demo/platform/backend";
import type { DataLanguage, DemoDatabase } from "../../src/demo/platform/database";
import { percentile } from "./support/percentile";

const rounds = 30;
const languages: DataLanguage[] = ["en", "id"];

/** The collector, made callable without starting node with --expose-gc. */
function collector(): () => void {
  v8.setFlagsFromString("--expose-gc");
  const gc = vm.runInNewContext("gc") as () => void;
  return () => {
    gc();
    gc();
  };
}

function firstRequest(language: DataLanguage): { ms: number; backend: DemoBackend } {
  const backend = new DemoBackend({ delayMs: 0 });
  backend.selectDataLanguage(language);
  const start = performance.now();
  const reply = backend.answerNow({ method: "GET", url: "/api/v1/business-profile" });
  const ms = performance.now() - start;
  if (reply.status !== 200) throw new Error(`First request answered ${reply.status}`);
  return { ms, backend };
}

function jsonBytes(db: DemoDatabase): number {
  const { clock: _clock, tokens: _tokens, ...tables } = db;
  const text = JSON.stringify({ ...tables, machineDays: [...db.machineDays] });
  return Buffer.byteLength(text, "utf8");
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

export function run(): void {
  const gc = collector();
  console.log("first request of a language on a fresh backend (seed included, no wait)");
  for (const language of languages) {
    const cold = firstRequest(language).ms;
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) times.push(firstRequest(language).ms);
    times.sort((a, b) => a - b);
    console.log(
      `  ${language}: cold ${cold.toFixed(1)} ms, then median ${percentile(times, 50).toFixed(1)} ms` +
        ` / p95 ${percentile(times, 95).toFixed(1)} ms over ${rounds} fresh backends`,
    );
  }
  console.log("memory of a seeded database");
  for (const language of languages) {
    gc();
    const before = process.memoryUsage().heapUsed;
    const { backend } = firstRequest(language);
    gc();
    const after = process.memoryUsage().heapUsed;
    const db = backend.databaseFor();
    const counts = [
      `${db.orders.length} orders`,
      `${db.workOrders.length} work orders`,
      `${db.machineDays.size} machine days`,
      `${db.downtimeEvents.length} stops`,
      `${db.stockMoves.length} stock moves`,
    ].join(", ");
    console.log(
      `  ${language}: JSON ${kib(jsonBytes(db))}, heap +${kib(after - before)} (${counts})`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
