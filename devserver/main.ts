import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 4010);
const server = await startDevServer({ port, staticDir: process.env.STATIC_DIR ?? 'dist' });
console.log(`Kestova stand-in backend and app: ${server.url}/`);
