// npm start: install what is missing, build the app, serve it with the stand-in backend.
import { execSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './setup.mjs';

ensureNodeModules();
execSync('npx vite build', { stdio: 'inherit' });
const port = process.env.PORT ?? '4010';
const child = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port, STATIC_DIR: 'dist' } });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
