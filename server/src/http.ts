// Shared request plumbing: the bearer check, failure bodies in the shapes the app reads,
// id checks for path segments, and the user record as the app receives it.
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify';
import type { z } from 'zod';

import type { UserRecord } from './model';
import type { DevState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    authUser: UserRecord | null;
    /** Set by handlers whose bodies /__dev/calls should summarise. */
    callSummary: Record<string, unknown> | null;
  }
}

export const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const ROUTE_ID_RE = /^[1-9]\d{0,8}$/;
export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export const NO_PERMISSION = 'You do not have permission to perform this action.';
export const TOO_SHORT_PASSWORD = 'This password is too short. It must contain at least 8 characters.';

export type FieldErrors = Record<string, string[]>;

export function detail(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).send({ detail: text });
}

/** The other failure bodies the app reads: a `message` record, and a bare list of texts. */
export function messageError(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).send({ message: text });
}

export function textList(reply: FastifyReply, status: number, texts: string[]): FastifyReply {
  return reply.code(status).send(texts);
}

export function fieldErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(400).send(errors);
}

export function addError(errors: FieldErrors, field: string, text: string): void {
  (errors[field] ??= []).push(text);
}

/** Field errors keyed by the field's path ("bottle_transactions.0.issued"), one list per field. */
export function zodFieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    addError(errors, issue.path.length ? issue.path.join('.') : 'non_field_errors', issue.message);
  }
  return errors;
}

/**
 * Parses a JSON body or answers 400 itself; gives undefined when it has answered.
 * Messages follow the field-error texts the app shows under its inputs.
 */
export function parseBody<T extends z.ZodType>(schema: T, req: FastifyRequest, reply: FastifyReply): z.infer<T> | undefined {
  if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) {
    detail(reply, 400, 'Expected a JSON object as the request body.');
    return undefined;
  }
  const parsed = schema.safeParse(req.body);
  if (!parsed.success) {
    fieldErrors(reply, zodFieldErrors(parsed.error));
    return undefined;
  }
  return parsed.data;
}

/** Error text for a required text field: "required" when missing, "blank" when empty. */
export function textIssue(iss: { input?: unknown }): string {
  if (iss.input === undefined || iss.input === null) return 'This field is required.';
  if (typeof iss.input !== 'string') return 'Not a valid string.';
  return 'This field may not be blank.';
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** preHandler: a valid access token or 401 with a `detail`. */
export function authenticate(state: DevState): preHandlerAsyncHookHandler {
  return async (req, reply) => {
    const token = bearer(req);
    if (!token) {
      reply.header('WWW-Authenticate', 'Bearer');
      return detail(reply, 401, 'Authentication credentials were not provided.');
    }
    const user = state.userByToken(token);
    if (!user) {
      reply.header('WWW-Authenticate', 'Bearer');
      return detail(reply, 401, 'Given token not valid for any token type.');
    }
    req.authUser = user;
  };
}

/** The authenticated user; only call behind `authenticate`. */
export function currentUser(req: FastifyRequest): UserRecord {
  if (!req.authUser) throw new Error('currentUser() used on a route without authenticate');
  return req.authUser;
}

/** The authenticated user when a driver, else answers 403 and gives undefined. */
export function requireDriver(req: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const user = currentUser(req);
  if (!user.is_driver) {
    detail(reply, 403, NO_PERMISSION);
    return undefined;
  }
  return user;
}

/** The Host values a listener on loopback answers to: its own port under both loopback names. */
export function loopbackHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/** The Host value of an address such as "http://10.0.2.2:8788", lower-cased; null when unreadable. */
export function hostOfAddress(address: string): string | null {
  try {
    const url = new URL(address.includes('://') ? address : `http://${address}`);
    return (url.port ? `${url.hostname}:${url.port}` : url.hostname).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * onRequest: answers only requests addressed to this server. A web page on another site can make
 * a browser send requests to 127.0.0.1 under its own name (DNS rebinding); those carry a foreign
 * Host and get 421. No Host at all gets 400.
 */
export function hostCheck(allowed: () => readonly string[]): onRequestAsyncHookHandler {
  return async (req, reply) => {
    const host = req.headers.host;
    if (typeof host !== 'string' || host === '') return detail(reply, 400, 'A Host header is required.');
    if (!allowed().includes(host.toLowerCase())) return detail(reply, 421, 'This server does not answer for that host.');
  };
}

/** Never echo access tokens into logs: the tracking socket carries one in its query. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&]*/g, '$1[redacted]');
}

export function userReply(user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    city_name: user.city_name,
    has_password: user.password !== null,
    tenant_schema: user.tenant_schema,
    is_driver: user.is_driver,
    is_customer: user.is_customer,
    role: user.role,
    customer_uuid: user.customer_uuid,
    customer_dashboard: { pending_balance: user.pending_balance },
  };
}

/** Body summary for /__dev/calls: small bodies whole, large ones by size only. */
export function summariseBody(body: unknown): unknown {
  const text = JSON.stringify(body ?? null);
  return text.length <= 600 ? body : `<${text.length} bytes>`;
}
