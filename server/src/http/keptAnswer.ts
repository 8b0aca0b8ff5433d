import { gzipSync } from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { answerEncodings, brotliAnswer, compressionThreshold } from './compactAnswers';
import { jsonType } from './envelope';

type Encoding = (typeof answerEncodings)[number];
const supported = [...answerEncodings];

const compressors: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: brotliAnswer,
  gzip: (bytes) => gzipSync(bytes),
};

/** The encoding the compression hook would choose for `request`, read the same way. */
function acceptedEncoding(request: FastifyRequest): Encoding | null {
  const header = request.headers['accept-encoding'];
  if (header === undefined || request.headers['x-no-compression'] !== undefined) return null;
  // "*" and "x-gzip" stand for gzip.
  const chosen = negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), supported);
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}

/**
 * An answer (JSON unless `type` says otherwise) kept as bytes, with each compressed copy made
 * when first asked for and kept beside them: a kept page is then neither serialized nor
 * compressed again.
 */
export class KeptAnswer {
  private readonly copies = new Map<Encoding, Buffer>();

  constructor(
    private readonly bytes: Buffer,
    private readonly type = jsonType,
  ) {}

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type(this.type);
    const encoding = this.bytes.length < compressionThreshold ? null : acceptedEncoding(request);
    if (!encoding) return reply.send(this.bytes);
    let copy = this.copies.get(encoding);
    if (!copy) this.copies.set(encoding, (copy = compressors[encoding](this.bytes)));
    // An answer that names its encoding is left as it is by the compression hook.
    return reply.header('vary', 'accept-encoding').header('content-encoding', encoding).send(copy);
  }
}
