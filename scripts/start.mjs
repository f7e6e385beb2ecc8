// `npm start`: the stand-in REST server and the app on 127.0.0.1, on the local defaults.
// Each child runs in its own process group, so stopping `npm start` stops everything it began.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [];
let stopping = false;

function stopAll(signal = 'SIGTERM') {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) stopAll();
    process.exitCode = code ?? 0;
  });
}

run(bin('tsx'), ['server/main.ts']);
// The sample guide content's video thumbnails are pictures shipped with the app.
run(bin('vite'), ['--host', '127.0.0.1'], { VITE_THUMBNAIL_ORIGIN: process.env.VITE_THUMBNAIL_ORIGIN ?? '/assets/images/sample' });
console.log('The app: http://127.0.0.1:5173/  (add ?appId=com.wux.plimb or ?appId=com.wux.vey for the other editions)');

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal));
}
