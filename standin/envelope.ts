import type { FastifyReply } from 'fastify';

// The marketplace envelope: {"status": …, "data": …} as UTF-8 JSON, 200 for success.

export function sendJson(reply: FastifyReply, body: unknown, code = 200): FastifyReply {
  return reply.code(code).header('Content-Type', 'application/json; charset=utf-8').send(JSON.stringify(body));
}

export function ok(reply: FastifyReply, data: unknown): FastifyReply {
  return sendJson(reply, { status: true, data });
}

/** A refusal the app reads as "not accepted": status false, with a text for the user. */
export function refuse(reply: FastifyReply, mensaje: string, code = 200): FastifyReply {
  return sendJson(reply, { status: false, data: { mensaje } }, code);
}
