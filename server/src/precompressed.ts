/**
 * An answer kept as raw bytes beside its brotli and gzip copies, each made once on first use, so a browser's
 * request (which always takes compression) costs no compression at all. The compression plugin leaves an answer
 * that already names its Content-Encoding as it is.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'identity';

export class Precompressed {
  private br?: Buffer;
  private gzip?: Buffer;

  constructor(readonly raw: Buffer) {}

  bytes(encoding: Encoding): Buffer {
    if (encoding === 'br') {
      this.br ??= brotliCompressSync(this.raw, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length,
        },
      });
      return this.br;
    }
    if (encoding === 'gzip') return (this.gzip ??= gzipSync(this.raw, { level: 9 }));
    return this.raw;
  }
}

/**
 * The coding an Accept-Encoding header takes best: the highest q among br and gzip ("*" stands for any not named),
 * brotli on a tie, plain bytes when neither is taken.
 */
export function preferredEncoding(header: string | string[] | undefined): Encoding {
  if (header === undefined) return 'identity';
  const q: Record<string, number> = {};
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const weight = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const value = weight ? Number(weight[1]) : 1;
    q[name.trim()] = Number.isFinite(value) ? value : 0;
  }
  const br = q.br ?? q['*'] ?? 0;
  const gzip = q.gzip ?? q['x-gzip'] ?? q['*'] ?? 0;
  if (br <= 0 && gzip <= 0) return 'identity';
  return br >= gzip ? 'br' : 'gzip';
}

/** Sends the copy the request takes, naming its coding and that the answer depends on Accept-Encoding. */
export function sendPrecompressed(
  req: FastifyRequest,
  reply: FastifyReply,
  answer: Precompressed,
  contentType: string,
): FastifyReply {
  const encoding = preferredEncoding(req.headers['accept-encoding']);
  const vary = reply.getHeader('vary');
  reply.type(contentType).header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(answer.bytes(encoding));
}
