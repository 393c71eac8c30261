/**
 * The backend's log in a terminal: one short line per record ("10:42:07 GET /api/hotels 200 3ms",
 * "10:42:09 ERROR request failed: …") instead of pino's JSON, which stays the format of production logs.
 */
const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** `json` when NODE_ENV is production, else `short`; BACKEND_LOG_FORMAT chooses either. */
export function logFormat(env: NodeJS.ProcessEnv = process.env): 'json' | 'short' {
  const chosen = env.BACKEND_LOG_FORMAT?.trim();
  if (chosen === 'json' || chosen === 'short') return chosen;
  if (chosen) throw new Error(`BACKEND_LOG_FORMAT must be json or short, got "${chosen}"`);
  return env.NODE_ENV === 'production' ? 'json' : 'short';
}

export function shortLine(record: string): string {
  let entry: { level?: number; time?: number; msg?: string; err?: { message?: string } };
  try {
    entry = JSON.parse(record);
  } catch {
    return record.trimEnd();
  }
  const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = LEVELS[entry.level ?? 30];
  const error = entry.err?.message ? `: ${entry.err.message}` : '';
  return [time, level, `${entry.msg ?? ''}${error}`].filter(Boolean).join(' ');
}

/** A pino destination that prints short lines. */
export function shortLogStream(out: { write(text: string): unknown } = process.stdout) {
  return { write: (record: string) => out.write(`${shortLine(record)}\n`) };
}
