// Serves the app's production build to one worker. The build is made once, against a stand-in
// origin for the content server; each worker's copy names its own content server instead, so the
// workers run side by side, each with its own server and its own state.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { contentType } from '../../server/media.mjs';

/** The content server's origin as the build knows it; replaced in every text file it serves. */
export const CONTENT_ORIGIN_STAND_IN = 'http://content-server.e2e.invalid';

const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|txt|svg)$/i;

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Static files of the build, with the single-page fallback to index.html. */
export async function serveBuild(dir: string, contentOrigin: string): Promise<AppServer> {
  const root = normalize(dir);
  // Files as sent, read and rewritten once per worker.
  const files = new Map<string, Promise<Buffer>>();
  const load = (file: string) => {
    let bytes = files.get(file);
    if (!bytes) {
      bytes = readFile(file).then((raw) =>
        TEXT_FILE.test(file) ? Buffer.from(raw.toString('utf8').replaceAll(CONTENT_ORIGIN_STAND_IN, contentOrigin), 'utf8') : raw,
      );
      files.set(file, bytes);
    }
    return bytes;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    const isFile = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!isFile) {
      if (/\.[a-z0-9]+$/i.test(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    try {
      const bytes = await load(file);
      res.writeHead(200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-store', 'Content-Length': bytes.length });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch {
      files.delete(file);
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Cannot read the file');
    }
  };
  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
