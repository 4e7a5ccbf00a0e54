import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../../', import.meta.url));

export interface Started {
  url: string;
  child: ChildProcess;
  /** Peak resident memory of the process so far, in bytes (Linux). */
  peakRss(): number;
  stop(): Promise<void>;
}

/** Starts a TypeScript entry point in its own Node process and waits for the URL it prints. */
export function startProcess(entry: string, env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      child.stdout!.off('data', onData);
      child.stdout!.resume();
      resolve({
        url: m[1],
        child,
        peakRss() {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
          const kb = /VmHWM:\s+(\d+) kB/.exec(status);
          return kb ? Number(kb[1]) * 1024 : NaN;
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${entry} exited with ${code} before it listened`)));
  });
}

/** The local backend in test mode, on a free port, with an empty store. */
export function startBackend(extra: Record<string, string> = {}): Promise<Started> {
  return startProcess('server/src/main.ts', { TEST_MODE: '1', PORT: '0', DB_PATH: ':memory:', LOG_REQUESTS: '0', STATIC_DIR: `${root}dist/app-e2e`, ...extra });
}
