import {
  endpoints,
  type BodyOf,
  type DataOf,
  type Endpoint,
  type EndpointName,
  type Envelope,
  type ParamsOf,
} from '@quillory/contract';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { badRequest } from './envelope.ts';
import { findUnstorableText } from './text.ts';
import { describeUnstorableText } from './validation.ts';

export type EndpointRequest<K extends EndpointName> = FastifyRequest<{
  Body: BodyOf<K>;
  Params: ParamsOf<K>;
}>;

/** A route's handler: the body is already validated against the contract; it answers `ok(data)`. */
export type EndpointHandler<K extends EndpointName> = (
  request: EndpointRequest<K>,
) => Promise<Envelope<DataOf<K>>>;

/**
 * The answer of an endpoint. The error handler answers failures on the same route with data null,
 * so null stays a valid `data` next to the contract's schema.
 */
function envelopeSchema(data: Endpoint['data']) {
  return {
    type: 'object',
    properties: {
      code: { type: 'integer' },
      msg: { type: 'string' },
      data: { anyOf: [data, { type: 'null' }] },
    },
    required: ['code', 'msg', 'data'],
    additionalProperties: false,
  } as const;
}

/** The route of an endpoint inside the API scope: its path, then one segment per parameter. */
function routePath(name: EndpointName): string {
  const endpoint: Endpoint = endpoints[name];
  return ['', endpoint.path, ...(endpoint.params ?? []).map((param) => `:${param}`)].join('/');
}

/** Every text of a request, its path segments and its body, must be one the databases can keep. */
async function refuseUnstorableText(request: FastifyRequest): Promise<void> {
  const key = findUnstorableText(request.params) ?? findUnstorableText(request.body);
  if (key !== undefined) throw badRequest(describeUnstorableText(key));
}

/**
 * Registers endpoints of the contract on `app`: its path, its body schema, its answer schema, and
 * the sign-in hook exactly where the contract says the endpoint needs the token.
 */
export function endpointRouter(app: FastifyInstance, authenticate: onRequestHookHandler) {
  return <K extends EndpointName>(name: K, handler: EndpointHandler<K>): void => {
    const endpoint: Endpoint = endpoints[name];
    app.post<{ Body: BodyOf<K>; Params: ParamsOf<K> }>(
      routePath(name),
      {
        schema: { body: endpoint.body, response: { 200: envelopeSchema(endpoint.data) } },
        preValidation: refuseUnstorableText,
        ...(endpoint.auth ? { onRequest: authenticate } : {}),
      },
      handler,
    );
  };
}
