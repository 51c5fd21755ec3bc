import { matchRoute, navigate, type AppController, type RouteParameter } from "./controller";
import { hasToken, readToken } from "./token";
import { settings } from "./settings";
import { logoImage } from "./app-shell";
import "./login-page";
import "./login-form";

/** Where a signed-in user goes from "/login". */
export const HOME_PATH = "/courses";

/** Whether a route of the table would draw `HOME_PATH`; without one, going there would fall back to "/login". */
function homeIsRouted(app: AppController): boolean {
  return app.routes.some((route) => matchRoute(route, HOME_PATH) !== undefined);
}

function companyName(app: AppController): string {
  try {
    return settings().companyName || app.app.getAttribute("company") || "";
  } catch {
    return app.app.getAttribute("company") ?? "";
  }
}

/** Replaces the shell's content with the login page; the shell's attributes stay as they were. */
function drawLoginPage(app: AppController): void {
  const page = document.createElement("login-page");
  const logo = document.createElement("img");
  logo.slot = "logo";
  logo.src = logoImage;
  logo.alt = companyName(app);
  logo.loading = "lazy";
  const form = document.createElement("login-form");
  form.slot = "form";
  page.append(logo, form);
  app.app.replaceChildren(page);
}

/**
 * "/login": a signed-in user moves on to "/courses"; everyone else gets the login page. A stored
 * text that no longer opens counts as signed out (the token module drops it). While no route
 * draws "/courses", the login page shows even with a token, since going there would only come
 * back here and the two would call each other without end.
 */
export async function loginRoute(app: AppController, _params: RouteParameter[] = []): Promise<void> {
  const ticket = app.ticket();
  if (hasToken()) {
    const token = await readToken();
    if (!app.isCurrent(ticket)) return;
    if (token && homeIsRouted(app)) {
      navigate(HOME_PATH);
      return;
    }
  }
  drawLoginPage(app);
}
