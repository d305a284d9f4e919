// The baseline of the server figures: Fastify 5 with one route and no plugins, answering
// the same JSON as the stand-in server does.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const body = readFileSync(process.env.BENCH_BODY!, 'utf8');
const app = Fastify({ logger: false });
app.get(process.env.BENCH_PATH!, async (_req, reply) => reply.type('application/json; charset=utf-8').send(body));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`bare listening on ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
