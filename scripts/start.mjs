// npm start: the stand-in API server with its sample data, and the app's dev server in front of it.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
/**
 * Both children inherit the resolved ports, so a port left unset in the shell still reaches them,
 * as 8787 or 5173.
 */
const env = { ...process.env, STANDIN_PORT: standinPort, PORT: appPort };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  children.push(child);
  // The two processes live and die together: when either one exits, the other is told to stop.
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
  return child;
}

function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/**
 * Tries a connection every 200 ms. The deadline is checked after a failed attempt, so a late
 * success still resolves.
 */
function waitForPort(port, ms = 30000) {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > until) reject(new Error(`nothing listens on ${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts']);
await waitForPort(standinPort);
// With --strictPort Vite fails on a taken port instead of moving to the next, which would leave
// the wait and the printed address pointing at the wrong one.
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort']);
await waitForPort(appPort);
console.log(`\n  知渡 is running: open http://127.0.0.1:${appPort}/ (sample account 13800138000 / zhidu2026)\n`);
