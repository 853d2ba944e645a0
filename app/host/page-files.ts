// Serves the built page from its directory under the host's fixed origin. Only files inside that
// directory are ever read: "..", encoded slashes and other escapes resolve to nothing.
import { readFile } from "node:fs/promises";
import { extname, relative, resolve, sep, isAbsolute } from "node:path";

export const PAGE_CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".mjs", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
  [".json", "application/json; charset=utf-8"],
  [".svg", "image/svg+xml"],
  [".png", "image/png"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".webp", "image/webp"],
  [".ico", "image/x-icon"],
  [".woff", "font/woff"],
  [".woff2", "font/woff2"],
  [".ttf", "font/ttf"],
  [".txt", "text/plain; charset=utf-8"],
  [".map", "application/json; charset=utf-8"],
]);

export interface PageResponse {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The file `url` names inside `pageDir`, or null when it is not an address of the page. */
export function pageFilePath(pageDir: string, origin: string, url: string, indexFile = "index.html"): string | null {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  // Compared by scheme and host: an address of a scheme of our own has no origin of its own in URL.
  if (`${target.protocol}//${target.host}` !== origin || target.username !== "" || target.password !== "") return null;
  let path: string;
  try {
    path = decodeURIComponent(target.pathname);
  } catch {
    return null;
  }
  if (path.includes("\0") || path.includes("\\")) return null;
  if (path.endsWith("/")) path += indexFile;
  const root = resolve(pageDir);
  const file = resolve(root, `.${path}`);
  const inside = relative(root, file);
  if (inside === "" || inside.startsWith("..") || isAbsolute(inside) || inside.split(sep).includes("..")) return null;
  return file;
}

/** The answer for one request of the page: the file, or 404 for anything else. */
export async function readPageResponse(pageDir: string, origin: string, url: string): Promise<PageResponse> {
  const file = pageFilePath(pageDir, origin, url);
  const notFound: PageResponse = {
    status: 404,
    contentType: "text/plain; charset=utf-8",
    body: Buffer.from("Not found"),
  };
  if (!file) return notFound;
  try {
    const body = await readFile(file);
    return {
      status: 200,
      contentType: PAGE_CONTENT_TYPES.get(extname(file).toLowerCase()) ?? "application/octet-stream",
      body,
    };
  } catch {
    return notFound;
  }
}
