// How a failure leaves the server: `{ error, code }` with a text fit to show and its stable code, the same protective headers as every other
// reply, and never the request echoed back, whether the route, the body parser, the router or Node's own HTTP
// parser refused it.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';

import { HttpError } from './http';
import { ownRefusal, refusalBody } from './refusals';
import { isStorageFault, NOT_SAVED, type ShopDatabase, StorageFault } from './shopDatabase';

export const HELMET_OPTIONS = {
  // Replies are data and generated pictures: nothing in them may load, run or be framed.
  contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  // Plain HTTP on a LAN is normal for this server; HSTS belongs to the front that terminates TLS.
  strictTransportSecurity: false,
};

/** The headers helmet gives every reply, taken once for the replies that are refused before its hook runs. */
export const PROTECTIVE_HEADERS: Readonly<Record<string, string>> = (() => {
  const headers: Record<string, string> = {};
  const collect = {
    setHeader: (name: string, value: unknown) => {
      headers[name] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name];
    },
  };
  helmet(HELMET_OPTIONS)({} as IncomingMessage, collect as unknown as ServerResponse, () => {});
  return Object.freeze(headers);
})();

export const HOST_TOO_LONG = 'The Host header is too long.';
const MAX_HOST_LENGTH = 255;

/** A Host longer than any real name is refused before anything reads it. */
export function refuseLongHost(request: FastifyRequest): void {
  const host = request.headers.host;
  if (typeof host === 'string' && host.length > MAX_HOST_LENGTH) throw new HttpError(400, HOST_TOO_LONG);
}

function friendlyFrameworkError(error: FastifyError): { status: number; message: string } {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 413) return { status, message: 'The request is too large.' };
  if (status === 414) return { status, message: 'The address is too long.' };
  if (status === 415) return { status, message: 'Please send the request as JSON.' };
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { status: 400, message: 'The request body is empty.' };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: 'The request body is not valid JSON.' };
  }
  if (status < 500) return { status, message: 'The request could not be understood.' };
  return { status, message: 'Something went wrong on our side. Please try again.' };
}

export type SendFailure = (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/** The one way a failure is answered; a write error first gets the database connection replaced. */
export function failureSender(storage: ShopDatabase): SendFailure {
  return (error, request, reply) => {
    if (isStorageFault(error)) {
      // Before anything else is answered, so no later request meets the connection that failed.
      const reopened = storage.reopen();
      request.log.error({ err: error, reopened }, 'database write failed; connection opened afresh');
      const fault = error instanceof StorageFault ? error : new StorageFault();
      return reply.code(fault.statusCode).headers(fault.headers).send(refusalBody(NOT_SAVED, fault.statusCode));
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ ...error.extra, ...refusalBody(error.message, error.statusCode, ownRefusal(error.extra)) });
    }
    const { status, message } = friendlyFrameworkError(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(refusalBody(message, status));
  };
}

/** Refusals of the router (a bad escape, an overlong part), which come before helmet's hook. */
export function frameworkFailure(send: SendFailure): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, request, reply) => {
    send(error, request, reply.headers(PROTECTIVE_HEADERS));
  };
}

/** Refusals of Node's HTTP parser (headers too large, a broken request line), written straight to the socket. */
export function clientFailure(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long.']
        : [400, 'The request could not be understood.'];
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(refusalBody(message, status));
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries(PROTECTIVE_HEADERS).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  socket.end(`${head.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
}
