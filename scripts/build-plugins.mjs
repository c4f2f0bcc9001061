/**
 * A build step that writes a brotli (.br) and a gzip (.gz) copy beside every text asset of the
 * build, so the server can send the smaller one without compressing on each request.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|webmanifest|ico)$/;

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** @returns {import("vite").Plugin} */
export function precompress() {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const data = readFileSync(file);
        if (data.length < 512) continue;
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        );
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

/**
 * Adds a small script to index.html that preloads the chunk of `module` unless the stored
 * preference `key` holds `skipValue`: the chunk is then fetched beside the entry by those who
 * need it at start (the Indonesian texts, unless English is chosen) and by nobody else.
 * @param {{ module: string, key: string, skipValue: string }} options module: path from the root
 * @returns {import("vite").Plugin}
 */
export function preloadUnlessStored({ module, key, skipValue }) {
  let root = process.cwd();
  return {
    name: "preload-unless-stored",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const target = join(root, module);
        const chunk = Object.values(context.bundle ?? {}).find(
          (item) => item.type === "chunk" && item.facadeModuleId === target,
        );
        if (!chunk) throw new Error(`No chunk of its own for ${module}`);
        const href = JSON.stringify(`/${chunk.fileName}`);
        const code =
          `try{if(localStorage.getItem(${JSON.stringify(key)})!==${JSON.stringify(skipValue)}){` +
          `var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";` +
          `l.href=${href};document.head.appendChild(l)}}catch(e){}`;
        return [{ tag: "script", children: code, injectTo: "head" }];
      },
    },
  };
}
