import type { createStore } from "jotai";

/** The app's one Jotai store (made in `main`; tests make their own). */
export type AppStore = ReturnType<typeof createStore>;
