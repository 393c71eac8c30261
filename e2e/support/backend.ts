import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** Whether nothing listens on the loopback port: tried by listening on it for a moment. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** `preferred` when it is free, else a loopback port the system hands out as free. */
export async function freePort(preferred?: number): Promise<number> {
  if (preferred && (await portIsFree(preferred))) return preferred;
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: '127.0.0.1', port: 0, exclusive: true }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface Backend {
  pid: number;
  /** Whether the process this run started is still running. */
  alive(): boolean;
  stop(): void;
}

/**
 * Starts the stand-in backend on `port` and resolves once that process itself says it listens there — not when
 * something answers on the port, which could be a stale server from an earlier run. Rejects when it exits first
 * (a taken port among other reasons), with what it printed.
 */
export function startBackend(opts: {
  root: string;
  port: number;
  env: Record<string, string>;
  timeoutMs?: number;
  /** Pass on what the backend prints (default true). */
  echo?: boolean;
}): Promise<Backend> {
  const child = spawn('npm', ['--workspace', 'server', 'start', '--silent'], {
    cwd: opts.root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, ...opts.env, BACKEND_PORT: String(opts.port) },
  });
  let exited = false;
  const backend: Backend = {
    pid: child.pid ?? 0,
    alive: () => !exited,
    stop: () => {
      if (exited || !child.pid) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
  return new Promise((resolve, reject) => {
    let printed = '';
    let ready = false;
    const timer = setTimeout(() => {
      backend.stop();
      reject(new Error(`the test backend did not start within ${(opts.timeoutMs ?? 60_000) / 1000} s:\n${printed}`));
    }, opts.timeoutMs ?? 60_000);
    const listen = (chunk: Buffer, to: NodeJS.WriteStream) => {
      if (opts.echo !== false) to.write(chunk);
      if (ready) return;
      printed += chunk.toString();
      const match = printed.match(/ready at https?:\/\/[^\s:]+:(\d+)/);
      if (match) {
        ready = true;
        clearTimeout(timer);
        if (Number(match[1]) === opts.port) resolve(backend);
        else {
          backend.stop();
          reject(new Error(`the test backend listens on port ${match[1]}, not ${opts.port}`));
        }
      }
    };
    child.stdout.on('data', (chunk: Buffer) => listen(chunk, process.stdout));
    child.stderr.on('data', (chunk: Buffer) => listen(chunk, process.stderr));
    child.on('exit', (code, signal) => {
      exited = true;
      if (ready) return;
      clearTimeout(timer);
      const taken = /EADDRINUSE/.test(printed) ? ` port ${opts.port} is already taken.` : '';
      reject(
        new Error(`the test backend stopped before it was ready (${signal ?? `exit ${code}`}).${taken}\n${printed}`),
      );
    });
  });
}
