import { defineRoute, type AppController, type Route, type RouteHandler } from "./controller";
import { loginRoute } from "./login-route";

type Factory = (app: AppController) => RouteHandler;

/**
 * The page's path space, in its fixed order: the first route whose pattern matches the whole
 * path runs. A row is listed once its page exists; until then its path falls through to
 * "/login" like any unknown path.
 */
export function routeTable(app: AppController): Array<[title: string, pattern: string, handler: RouteHandler]> {
  const f = (factory: Factory) => factory(app);
  void f;
  return [
    ["Login", "/login", () => loginRoute(app)],
  ];
}

export function buildRouteTable(app: AppController): Route[] {
  return routeTable(app).map(([title, pattern, handler]) => defineRoute(title, pattern, handler));
}
