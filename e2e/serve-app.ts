import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/**
 * Serves a built app the way a phone's web view would load it: the files of the build, with
 * index.html for every path of the router. Paths of the support request go to the fixture
 * server, as the development server's proxy does.
 *
 *   tsx e2e/serve-app.ts <build folder> <port>
 */
const [root = 'www', portText = '4200'] = process.argv.slice(2);
const folder = resolve(root);
if (!existsSync(resolve(folder, 'index.html'))) {
  process.stderr.write(`No build in ${folder}: run the build first (npm run build:e2e).\n`);
  process.exit(1);
}

const PROXIED = '/shared-resource/webhook/';
const PROXY_TARGET = 'http://127.0.0.1:3020';

const app = Fastify({ logger: false });
// Bodies pass through untouched: without this, Fastify's own JSON parser would take the body of
// a proxied request apart and nothing would be left to forward.
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
await app.register(fastifyStatic, { root: folder, wildcard: false });

app.all(`${PROXIED}*`, async (request, reply) => {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string' && name !== 'host' && name !== 'content-length') {
      headers.set(name, value);
    }
  }
  const answer = await fetch(PROXY_TARGET + request.url, {
    method: request.method,
    headers,
    body: ['GET', 'HEAD'].includes(request.method)
      ? undefined
      : new Uint8Array((request.body as Buffer | undefined) ?? []),
  });
  reply.code(answer.status);
  const type = answer.headers.get('content-type');
  if (type) {
    reply.header('content-type', type);
  }
  return reply.send(Buffer.from(await answer.arrayBuffer()));
});

app.get('/*', async (request, reply) => {
  const path = request.url.split('?')[0];
  if (path !== '/' && existsSync(resolve(folder, `.${decodeURIComponent(path)}`)) && !path.includes('..')) {
    return reply.sendFile(decodeURIComponent(path).slice(1));
  }
  return reply.type('text/html').sendFile('index.html');
});

await app.listen({ host: '127.0.0.1', port: Number(portText) });
process.stdout.write(`Serving ${folder} on http://127.0.0.1:${portText}\n`);
