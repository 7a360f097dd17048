// Starts the stand-in backend and the app's web build against it: `npm start`.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8360';
const api = process.env.EXPO_PUBLIC_API_BASE || `http://127.0.0.1:${port}/`;
const children = [];

const run = (cmd, args, env) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    children.forEach((c) => c !== child && c.kill());
    process.exit(code ?? 0);
  });
};

if (!process.env.EXPO_PUBLIC_API_BASE) run('node', ['devserver/server.mjs'], { PORT: port });
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { EXPO_PUBLIC_API_BASE: api });

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
