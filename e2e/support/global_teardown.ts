/*
 * Stops the backend whose pid the global setup left on disk, if any.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export default async function globalTeardown(): Promise<void> {
  const file = join(__dirname, '..', 'artifacts', 'server.pid');
  if (!existsSync(file)) return;
  const pid = Number(readFileSync(file, 'utf8'));
  try {
    // The negative pid signals the whole detached group, npm's children included.
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(file, { force: true });
}
