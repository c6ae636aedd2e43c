export type { Endpoint, Envelope } from './endpoint.ts';
export {
  endpoints,
  type BodyOf,
  type DataOf,
  type EndpointName,
  type Endpoints,
  type ParamsOf,
} from './endpoints.ts';
export { routes, type Route } from './routes.ts';
export { MAX_CONTACT, MAX_ID, MAX_RECORD_LENGTH, MAX_SUGGESTION } from './schemas.ts';
