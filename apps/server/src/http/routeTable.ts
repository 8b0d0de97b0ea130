import type { FastifyInstance, HTTPMethods } from 'fastify';

export interface RegisteredRoute {
  method: HTTPMethods | HTTPMethods[];
  url: string;
  /** The answer schemas by status code, as the route declared them. */
  response: Readonly<Record<string, unknown>> | undefined;
  /** Which parts of the request the route declared a schema for. */
  checks: { body: boolean; params: boolean; querystring: boolean };
}

/** Records every route registered from now on, so the contract can be checked against them. */
export function recordRoutes(app: FastifyInstance): readonly RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    const schema = route.schema;
    const response = schema?.response as Record<string, unknown> | undefined;
    const checks = {
      body: schema?.body !== undefined,
      params: schema?.params !== undefined,
      querystring: schema?.querystring !== undefined,
    };
    routes.push({ method: route.method, url: route.url, response, checks });
  });
  return routes;
}
