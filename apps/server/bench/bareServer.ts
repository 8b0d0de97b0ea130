// The baseline: a bare Fastify answering the same bytes as our server, with nothing else to do.
// Reads the answers to give from BARE_QUOTES_BODY (a file), and prints its port when listening.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';

const quotes = readFileSync(String(process.env.BARE_QUOTES_BODY), 'utf8');
const app = Fastify();
app.post('/v1/quotes', async (_request, reply) => reply.type('application/json; charset=utf-8').send(quotes));
app.get('/health', async () => ({ ok: true }));
app.listen({ port: 0, host: '127.0.0.1' }).then(() => {
  console.log(`bare listening on ${(app.server.address() as AddressInfo).port}`);
});
