/*
 * Brings the page up in one pass, with the settings as the gate: when they cannot be read, a
 * message covers the window and no controller is made. Otherwise the controller is built on the
 * API address, given its routes and started.
 */
import "../frame/elements";
import { applyTheme } from "../frame/theme";
import { AppController } from "../frame/controller";
import { buildRouteTable } from "../frame/route-table";
import { settings, SettingsError } from "../frame/settings";

/**
 * Stays undefined until the settings have been read, and for good when that fails.
 */
export let appController: AppController | undefined;

/** Shows why the page cannot start, in place of a blank window. */
function showStartFailure(message: string): void {
  const box = document.createElement("div");
  box.setAttribute("role", "alert");
  box.style.cssText = "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:2rem;text-align:center;background:#fff;color:#2f3640;font:16px system-ui,sans-serif;z-index:10";
  const p = document.createElement("p");
  p.textContent = message;
  box.append(p);
  document.body.append(box);
}

/** The page's start: theme, the one controller, the route table, then `Start`. */
export function startPage(): void {
  applyTheme();
  let config;
  try {
    config = settings();
  } catch (e) {
    showStartFailure(e instanceof SettingsError ? e.message : "The client could not read its settings.");
    return;
  }
  const shell = document.querySelector("app-shell");
  // An empty company name leaves the shell's attribute as it was.
  if (shell && config.companyName) shell.setAttribute("company", config.companyName);
  appController = new AppController(config.apiURL, "/login");
  appController.Routes(buildRouteTable(appController));
  appController.Start();
}
