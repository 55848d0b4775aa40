import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

const PROXIED = '/shared-resource/webhook/';

export interface AppServerOptions {
  /** The build folder (`www`, `www-white-label`). */
  folder: string;
  port: number;
  /** Where the support request goes, as the development server's proxy sends it: the fixture server. */
  proxyTarget: string;
}

/**
 * Serves a built app the way a phone's web view would load it: the files of the build, with
 * index.html for every path of the router. Paths of the support request go to the fixture
 * server, as the development server's proxy does.
 */
export async function serveApp({ folder, port, proxyTarget }: AppServerOptions): Promise<FastifyInstance> {
  const root = resolve(folder);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No build in ${root}: run the build first (npm run build:e2e).`);
  }
  const app = Fastify({ logger: false });
  // Bodies pass through untouched: without this, Fastify's own JSON parser would take the body of
  // a proxied request apart and nothing would be left to forward.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(fastifyStatic, { root, wildcard: false });

  app.all(`${PROXIED}*`, async (request, reply) => {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && name !== 'host' && name !== 'content-length') {
        headers.set(name, value);
      }
    }
    const answer = await fetch(proxyTarget + request.url, {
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
    if (path !== '/' && existsSync(resolve(root, `.${decodeURIComponent(path)}`)) && !path.includes('..')) {
      return reply.sendFile(decodeURIComponent(path).slice(1));
    }
    return reply.type('text/html').sendFile('index.html');
  });

  await app.listen({ host: '127.0.0.1', port });
  return app;
}
