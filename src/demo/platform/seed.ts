/**
 * The sample plant of a data language, built once on the database that the backend has just
 * made and given its defaults. Nothing is seeded yet: the database starts with empty tables.
 */
import type { DemoDatabase } from "./database";
import type { DemoService } from "./service";

export function seedDemoData(_db: DemoDatabase, _service: DemoService): void {}
