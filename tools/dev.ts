// `npm start`: the sample site and the app's dev server together, the app pointed at the site.
import { spawn, type ChildProcess } from 'node:child_process';

const samplePort = process.env.SAMPLE_PORT ?? '8787';
const site = `http://127.0.0.1:${samplePort}`;
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

function stopAll(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

run(process.execPath, ['tools/sample-site/server.ts', '--port', samplePort]);
run('npx', ['vite', '--host', '127.0.0.1'], { VITE_SITE_BASE: site });
