import { serveApp } from './app-server';

/**
 * Serves a build on its own, beside `npm run fixtures` (the end-to-end tests start their own
 * servers per worker):
 *
 *   tsx e2e/serve-app.ts <build folder> <port>
 */
const [folder = 'www', portText = '4200'] = process.argv.slice(2);
try {
  await serveApp({ folder, port: Number(portText), proxyTarget: 'http://127.0.0.1:3020' });
  process.stdout.write(`Serving ${folder} on http://127.0.0.1:${portText}\n`);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
