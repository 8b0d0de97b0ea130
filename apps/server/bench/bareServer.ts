// The baselines: a bare Fastify answering the same bodies as our server, with nothing else to do;
// and a second one that also sends the headers our server sent (BARE_HEADERS, a JSON file), so
// the cost of a larger header block can be told apart from the cost of our own work.
// Reads the quotes answer from BARE_QUOTES_BODY (a file), and prints both ports when listening.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';

const quotes = readFileSync(String(process.env.BARE_QUOTES_BODY), 'utf8');
const headers = JSON.parse(readFileSync(String(process.env.BARE_HEADERS), 'utf8')) as Record<
  string,
  Record<string, string>
>;

function bare(withHeaders: boolean) {
  const app = Fastify();
  app.post('/v1/quotes', async (_request, reply) => {
    if (withHeaders) reply.headers(headers.quotes ?? {});
    return reply.type('application/json; charset=utf-8').send(quotes);
  });
  app.get('/health', async (_request, reply) => {
    if (withHeaders) reply.headers(headers.health ?? {});
    return { ok: true };
  });
  return app;
}

const port = async (app: ReturnType<typeof bare>) => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
};

Promise.all([port(bare(false)), port(bare(true))]).then(([plain, same]) => {
  console.log(`bare listening on ${plain} and ${same}`);
});
