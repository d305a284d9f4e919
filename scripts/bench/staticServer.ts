// Serves one of the template's exports for the browser (its index.html asks for its
// scripts by absolute path, so each export has a server of its own).
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const app = Fastify({ logger: false });
await app.register(fastifyStatic, { root: process.env.BENCH_DIR! });
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`static listening on ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
