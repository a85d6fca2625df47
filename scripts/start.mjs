// Starts the local shop server and the Expo web dev server pointed at it; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8081);
const apiOrigin = `http://${host}:${port}`;
const bin = (name) => path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const children = [];
let stopping = false;

function run(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'inherit', 'inherit'],
    // Own process group, so stopping reaches the tools each one starts.
    detached: process.platform !== 'win32',
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${label} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      if (process.platform === 'win32') child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(
    () => process.exit(code),
  );
}

function waitForPort(p, h, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(p, h);
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing answered on ${h}:${p}`));
        else setTimeout(attempt, 250);
      });
    };
    attempt();
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('Shop server', bin('tsx'), ['server/main.ts', ...process.argv.slice(2)], { PORT: String(port), HOST: host });

try {
  await waitForPort(port, host, 30000);
} catch (failure) {
  console.error(`The shop server did not start: ${failure.message}`);
  stop(1);
}

if (!stopping) {
  run('Expo web', bin('expo'), ['start', '--web', '--port', String(webPort)], {
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    BROWSER: process.env.BROWSER ?? 'none',
    // Keeps Expo from rewriting the committed tsconfig.json on start.
    EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
  });
  waitForPort(webPort, '127.0.0.1', 120000)
    .then(() => {
      console.log(`\n  Velmora is running.`);
      console.log(`  Open the app:   http://localhost:${webPort}`);
      console.log(`  Shop server:    ${apiOrigin}/api/mobile`);
      console.log(`  Demo sign-in:   demo@velmora.pk / ${process.env.SHOP_DEMO_PASSWORD || 'velmora123'}`);
      console.log(`  Press Ctrl-C to stop both.\n`);
    })
    .catch(() => console.error(`Expo web did not open port ${webPort} yet; see its output above.`));
}
