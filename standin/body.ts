import type { FastifyReply } from 'fastify';
import { refuse } from './envelope';

// Reading a request's body strictly: a body is a JSON object whose members are exactly those a
// route takes, and a refusal names the member it could not take.

/** A JSON object's members. */
export type Body = Record<string, unknown>;

/** Whether the value is a JSON object (not null, not an array). */
export const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value as a JSON object, or null for anything else. */
export const mapOf = (v: unknown): Body | null => (isMap(v) ? v : null);

/** Whether the value is a JSON object with exactly these members, in any order. */
export const hasExactly = (v: unknown, keys: readonly string[]): v is Body =>
  isMap(v) && Object.keys(v).length === keys.length && keys.every((k) => Object.hasOwn(v, k));

/**
 * The member a body out of order is refused for, or null when its members are exactly `keys` in
 * that order (the `optional` ones may be left out): the first one that stands where another
 * belongs (one not listed as `<of>.<name>`), else the first one missing, else `of`.
 */
export function misplacedMember(value: Body, keys: readonly string[], optional: readonly string[] = [], of = 'body'): string | null {
  const expected = keys.filter((k) => k in value || !optional.includes(k));
  const got = Object.keys(value);
  const wrong = got.findIndex((k, i) => k !== expected[i]);
  if (wrong >= 0) return keys.includes(got[wrong]) ? got[wrong] : `${of}.${got[wrong]}`;
  return got.length === expected.length ? null : (expected[got.length] ?? of);
}

/** Refuses, naming the member, a body whose members are not exactly `keys` in that order (see `misplacedMember`). */
export function sameKeys(value: Body, keys: readonly string[], optional: readonly string[] = [], of = 'body'): void {
  const wrong = misplacedMember(value, keys, optional, of);
  if (wrong !== null) throw new Refusal(wrong);
}

/** Whether the value is a JSON object with exactly these members, in this order. */
export const hasInOrder = (v: unknown, keys: readonly string[]): v is Body => isMap(v) && misplacedMember(v, keys) === null;

/** A body refused: `member` is what it got wrong, `text` what the answer says, `code` its HTTP status. */
export class Refusal extends Error {
  constructor(
    readonly member: string,
    readonly text = `Dato no válido: ${member}`,
    readonly code = 400,
  ) {
    super(member);
  }
}

/** Answers a refusal: status false with its text, under its status. */
export const answerRefusal = (reply: FastifyReply, r: Refusal): FastifyReply => refuse(reply, r.text, r.code);
