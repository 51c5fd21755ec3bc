import { navigate, type AppController } from "./controller";
import { hasToken } from "./token";

/** "/login": a signed-in user moves on to "/courses"; everyone else gets the login page. */
export function loginRoute(app: AppController): void {
  if (hasToken()) {
    navigate("/courses");
    return;
  }
  while (app.app.firstChild) app.app.removeChild(app.app.firstChild);
}
