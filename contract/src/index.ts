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
export { MAX_ID, MAX_RECORD_LENGTH } from './schemas.ts';
