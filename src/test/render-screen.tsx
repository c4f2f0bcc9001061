/**
 * The one screen test harness: renders a screen signed in as a given user, over a fake
 * transport that answers from a handler, inside what the app gives every screen (store,
 * preferences, query cache, theme, memory router, dialogs and snack bars).
 */
import type { ReactElement } from "react";
import { AppLanguage, applyLanguage } from "../core/language";
import type { AppStore } from "../core/store";
import { authState, authStateAtom } from "../data/auth/auth-state";
import { readCurrentUser } from "../data/models/current-user";
import type { FakeHandler } from "./fake-transport";
import { renderInApp } from "./render-in-app";

export interface TestUser {
  id?: number;
  username?: string;
  full_name?: string;
  role: string;
  station?: string;
  shift?: string;
  sections?: readonly string[];
}

export interface ScreenOptions {
  /** The signed-in user; null renders signed out. */
  user?: TestUser | null;
  /** Answers the screen's requests: path (without "/api/v1"), method, query and body. */
  handler?: FakeHandler;
  /** The path the screen is shown at ("/" when not given). */
  path?: string;
  /** Other paths the router knows, each showing "page {path}". */
  otherPaths?: readonly string[];
  preferences?: Record<string, string | boolean>;
  language?: AppLanguage;
  /** Runs on the store before the first render, after the user is set. */
  prepare?: (store: AppStore) => void;
}

export function testUserJson(user: TestUser): Record<string, unknown> {
  return {
    id: user.id ?? 1,
    username: user.username ?? user.role,
    full_name: user.full_name ?? `Test ${user.role}`,
    email: `${user.role}@plant.example`,
    role: user.role,
    station: user.station ?? "",
    shift: user.shift ?? "A",
    sections: [...(user.sections ?? [])],
  };
}

/** Renders `ui` signed in; the result has the store, the transport's requests and the router. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  applyLanguage(options.language ?? AppLanguage.en);
  const user = options.user === undefined ? { role: "admin" } : options.user;
  return renderInApp(ui, {
    handler: options.handler,
    path: options.path,
    otherPaths: options.otherPaths,
    preferences: {
      settings_language: options.language ?? AppLanguage.en,
      settings_onboarding_done: true,
      settings_tour_done: true,
      ...options.preferences,
    },
    prepare: (store) => {
      store.set(
        authStateAtom,
        authState({ user: user === null ? null : readCurrentUser(testUserJson(user)) }),
      );
      options.prepare?.(store);
    },
  });
}
