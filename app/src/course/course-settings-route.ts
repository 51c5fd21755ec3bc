import type { RouteParameter } from "../frame/controller";
import { assertParams, routeParam } from "../frame/params";
import "../frame/notify-error";
import "./course-settings-page";

/**
 * Route "Course Settings", held by the route table itself: fills the shell with the course's
 * settings page, which loads and saves by itself. A failed save shows its message as an error
 * toast.
 */
export function courseSettingsRoute(params: RouteParameter[]): void {
  assertParams(params);
  const courseID = routeParam(params, "courseID");
  const shell = document.querySelector("app-shell");
  if (!shell) return;
  shell.removeAttribute("aside");
  const page = document.createElement("course-settings-page");
  page.setAttribute("course-id", courseID);
  page.addEventListener("error", (event) => {
    const toast = document.createElement("notify-error");
    toast.removeAfter(5000);
    toast.textContent = String((event as unknown as CustomEvent<unknown>).detail ?? "");
    shell.appendChild(toast);
    // Shown here: the failure goes no further up (window "error" listeners take it for a fault).
    event.stopPropagation();
  });
  shell.replaceChildren(page);
}
