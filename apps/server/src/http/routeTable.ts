import type { FastifyInstance, HTTPMethods } from 'fastify';

export interface RegisteredRoute {
  method: HTTPMethods | HTTPMethods[];
  url: string;
  /** The answer schemas by status code, as the route declared them. */
  response: Readonly<Record<string, unknown>> | undefined;
}

/** Records every route registered from now on, so the contract can be checked against them. */
export function recordRoutes(app: FastifyInstance): readonly RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    const response = route.schema?.response as Record<string, unknown> | undefined;
    routes.push({ method: route.method, url: route.url, response });
  });
  return routes;
}
