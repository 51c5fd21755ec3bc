import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { readJson } from "../frame/api";
import { assertParams } from "../frame/params";
import "../frame/app-modal";
import { qbankPage, qbanksPath } from "./qbank-api";
import { recordParam } from "./qbank-params";
import type { QuestionBank } from "./qbank-records";
import "./qbank-admin";
import "./qbank-form";

/** The detail of an element's event. */
function detailOf<T>(event: Event): T {
  return (event as unknown as CustomEvent<T>).detail;
}

/** Sends a record as the JSON text of a request. */
function jsonBody(method: string, record: unknown) {
  return { method, headers: { "Content-Type": "application/json" }, body: JSON.stringify(record) };
}

/** An `app-modal` holding the element, handed to `Modal`. */
function openModal(app: AppController, name: string, element: Element): void {
  const modal = document.createElement("app-modal");
  modal.name = name;
  modal.append(element);
  app.Modal(modal);
}

/** Question Banks Administration: /courses/:courseId/admin/qbanks. The list loads itself. */
export function questionBanksAdministrationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    const ticket = app.ticket();
    assertParams(params);
    const courseId = recordParam(params, "courseId");
    await app.Loading(async () => {
      const panel = document.createElement("qbank-admin");
      panel.api = app.apiURL + qbanksPath(courseId);
      panel.addEventListener("add", () => {
        const form = document.createElement("qbank-form");
        form.addEventListener("submit", (event) => {
          const body = detailOf<QuestionBank>(event);
          void app.Loading(async () => {
            const answer = await app.Request(qbanksPath(courseId), jsonBody("POST", body));
            const made = await readJson<Partial<QuestionBank> | null>(answer);
            const id = made?.qbankId;
            if (typeof id !== "number" && typeof id !== "string") throw new Error("The answer names no question bank.");
            navigate(qbankPage(courseId, id));
          });
        });
        openModal(app, "Add new Question Bank", form);
      });
      panel.addEventListener("select", (event) => {
        const bank = detailOf<QuestionBank>(event);
        let page: string;
        try {
          page = qbankPage(courseId, bank.qbankId);
        } catch {
          return; // an id that cannot form a path leads nowhere
        }
        navigate(page);
      });
      app.Render([panel], ticket);
    });
  };
}
