/**
 * The style cache of the app's components. Its rules are written without vendor prefixes: the
 * browsers the app runs in read the standard properties, and leaving the prefixing step out
 * makes the styles of a first page quicker to write.
 */
import createCache from "@emotion/cache";

export const appStyleCache = createCache({ key: "css", stylisPlugins: [] });
