// Serves the built app (dist/) on localhost as a real host would: a single-page fallback, the
// build's brotli or gzip copy when the browser accepts it, long-lived caching for the hashed
// assets and none for the page itself.
// Usage: node scripts/serve.mjs [port]   (PORT env or 4173 by default; 0 picks a free port)
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("../dist", import.meta.url)));

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/** The precompressed copies the build writes, best first. */
const encodings = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** The encodings an Accept-Encoding header accepts (those not weighted q=0). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const refused = params.some((p) => /^q=0(\.0*)?$/.test(p));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/** The best copy on disk that the request accepts, or null. */
function encodedCopy(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [name, suffix] of encodings) {
    if (accepted.has(name) && existsSync(file + suffix)) return { name, path: file + suffix };
  }
  return null;
}

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside dist/.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

export function startServer(port = 0, host = "127.0.0.1") {
  if (!existsSync(join(root, "index.html"))) {
    throw new Error("dist/index.html is missing: run `npm run build` first");
  }
  const server = createServer((req, res) => {
    const path = req.url ?? "/";
    const found = fileFor(path);
    const pathname = path.split("?")[0];
    // A missing file with an extension is a missing file, not a page of the app.
    if (found === null && extname(pathname) !== "") {
      res.writeHead(404, {
        "Content-Type": "text/plain; charset=utf-8",
        "Cache-Control": "no-cache",
      });
      res.end("Not found");
      return;
    }
    const file = found ?? join(root, "index.html");
    const type = types[extname(file)] ?? "application/octet-stream";
    const immutable = file.includes(`${sep}assets${sep}`);
    const copy = encodedCopy(file, req.headers["accept-encoding"]);
    const headers = {
      "Content-Type": type,
      "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      Vary: "Accept-Encoding",
      "X-Content-Type-Options": "nosniff",
    };
    if (copy) headers["Content-Encoding"] = copy.name;
    res.writeHead(200, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(copy ? copy.path : file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      resolvePromise({
        server,
        url: `http://${host === "0.0.0.0" ? "localhost" : host}:${actual}`,
      });
    });
  });
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const port = Number.parseInt(process.argv[2] ?? process.env.PORT ?? "4173", 10);
  const { url } = await startServer(port, "127.0.0.1");
  console.log(`Serving the app at ${url}/  (Ctrl+C to stop)`);
}
