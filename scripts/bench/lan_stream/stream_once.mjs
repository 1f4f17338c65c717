// One measurement in its own process: serves `file` from a share, fetches it whole through
// node:http, discards the bytes and prints the process's peak resident memory in bytes.
import { request } from 'node:http';
import { dirname, basename } from 'node:path';
import { pathToFileURL } from 'node:url';

const [layerPath, file] = process.argv.slice(2);
const layer = await import(pathToFileURL(layerPath).href);
const fs = layer.nodeAppFileSystem({ documents: dirname(file), temp: dirname(file) });
const server = new layer.LanMediaServer({
  deviceName: 'Bench',
  roots: [dirname(file)],
  port: 0,
  fs,
  http: layer.nodeLanHttpServer('127.0.0.1'),
});
await server.start();
const received = await new Promise((resolve, reject) => {
  const path = `/stream?path=${encodeURIComponent(basename(file))}`;
  request(
    { host: '127.0.0.1', port: server.port, path, headers: { 'X-OV-Share-Token': server.token } },
    (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    },
  )
    .on('error', reject)
    .end();
});
await server.stop();
process.stdout.write(JSON.stringify({ received, peakRss: process.resourceUsage().maxRSS * 1024 }));
