/**
 * Start-up wiring of the demo backend: the language switch of the app core selects the backend's
 * data language from now on. Returns the transport for the HTTP client.
 */
import { registerDataLanguageSelector } from "../../core/language";
import { type DemoHttpAdapter, demoHttpAdapter } from "./http-adapter";

export function installDemoBackend(): DemoHttpAdapter {
  registerDataLanguageSelector((code) => {
    demoHttpAdapter.backend.selectDataLanguage(code);
  });
  return demoHttpAdapter;
}
