/*
 * Checks that installing the demo backend makes a language switch reach the one process-wide
 * backend while its databases stay unbuilt.
 */
import { AppLanguage, applyLanguage, registerDataLanguageSelector } from "../../core/language";
import { demoHttpAdapter } from "./http-adapter";
import { installDemoBackend } from "./install";

// The backend is shared by the whole process, so the selector is unregistered after the test.
afterEach(() => registerDataLanguageSelector(null));

describe("installDemoBackend", () => {
  it("lets the app's language switch select the process backend's data language", () => {
    applyLanguage(AppLanguage.en);
    const adapter = installDemoBackend();
    expect(adapter).toBe(demoHttpAdapter);
    expect(adapter.backend.language).toBe("en");
    applyLanguage(AppLanguage.id);
    expect(adapter.backend.language).toBe("id");
    expect(adapter.backend.databases.size).toBe(0);
  });
});
