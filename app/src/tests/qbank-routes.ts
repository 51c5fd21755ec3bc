import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { readJson } from "../frame/api";
import { assertParams, routeParam } from "../frame/params";
import "../frame/app-modal";
import { addQuestionsPath, availableQuestionsPath, newQuestionPath, qbankPage, qbankPath, qbanksPage, qbanksPath, questionPath } from "./qbank-api";
import { recordParam } from "./qbank-params";
import type { Question, QuestionBank } from "./qbank-records";
import "./qbank-admin";
import "./qbank-form";
import "./qbank-info";
import "./qbank-question-form";
import "./question-form";
import "./question-info";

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
        navigateTo(() => qbankPage(courseId, bank.qbankId));
      });
      app.Render([panel], ticket);
    });
  };
}

/** Navigates to a page path, unless its values cannot form one. */
function navigateTo(build: () => string): void {
  let page: string;
  try {
    page = build();
  } catch {
    return; // an id that cannot form a path leads nowhere
  }
  navigate(page);
}

/** Question Bank: /courses/:courseId/admin/qbanks/:qbankId. The card and its list load themselves. */
export function questionBankRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    const ticket = app.ticket();
    assertParams(params);
    const courseId = recordParam(params, "courseId");
    const qbankId = recordParam(params, "qbankId");
    await app.Loading(async () => {
      const card = document.createElement("qbank-info");
      card.api = app.apiURL + qbankPath(courseId, qbankId);
      card.addEventListener("select", (event) => {
        const question = detailOf<Question>(event);
        navigateTo(() => questionPath(courseId, qbankId, question.questionId, question.questionType));
      });
      card.addEventListener("edit", (event) => {
        const form = document.createElement("qbank-form");
        form.edit = true;
        form.qbank = detailOf<QuestionBank>(event);
        form.addEventListener("submit", (submitted) => {
          void app.Loading(async () => {
            await app.Request(qbankPath(courseId, qbankId), jsonBody("PUT", detailOf<QuestionBank>(submitted)));
            app.Update();
          });
        });
        openModal(app, "Edit existing Question Bank", form);
      });
      card.addEventListener("delete", (event) => {
        const bank = detailOf<QuestionBank>(event);
        const box = app.Dialog("Delete existing Question Bank", `Are you sure you wish to delete ${String(bank.qbankName ?? "")}?`);
        box.addEventListener("confirm", () => {
          void app.Loading(async () => {
            await app.Request(qbankPath(courseId, qbankId), { method: "DELETE" });
            navigate(qbanksPage(courseId));
          });
        });
      });
      card.addEventListener("create", (event) => {
        const bank = detailOf<QuestionBank>(event);
        const form = document.createElement("question-form");
        form.addEventListener("submit", (submitted) => {
          void app.Loading(async () => {
            await app.Request(newQuestionPath(courseId, bank.qbankId), jsonBody("POST", detailOf<Question>(submitted)));
            app.Update();
          });
        });
        openModal(app, "Add new Multiple Choice Question", form);
      });
      card.addEventListener("add", (event) => {
        const bank = detailOf<QuestionBank>(event);
        const picker = document.createElement("qbank-question-form");
        picker.api = app.apiURL + availableQuestionsPath(courseId, qbankId);
        picker.addEventListener("submit", (submitted) => {
          void app.Loading(async () => {
            await app.Request(addQuestionsPath(courseId, bank.qbankId), jsonBody("POST", detailOf<Question[]>(submitted)));
            app.Update();
          });
        });
        openModal(app, `Add existing Questions to ${String(bank.qbankName ?? "")}`, picker);
      });
      app.Render([card], ticket);
    });
  };
}

/** Question: /courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType. The card loads the question. */
export function questionRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    const ticket = app.ticket();
    assertParams(params);
    const courseId = recordParam(params, "courseId");
    const qbankId = recordParam(params, "qbankId");
    const questionId = recordParam(params, "questionId");
    const questionType = routeParam(params, "questionType");
    const own = questionPath(courseId, qbankId, questionId, questionType);
    await app.Loading(async () => {
      const card = document.createElement("question-info");
      card.api = app.apiURL + own;
      card.addEventListener("edit", (event) => {
        const form = document.createElement("question-form");
        form.edit = true;
        form.question = detailOf<Question>(event);
        form.addEventListener("submit", (submitted) => {
          void app.Loading(async () => {
            await app.Request(own, jsonBody("PUT", detailOf<Question>(submitted)));
            app.Update();
          });
        });
        openModal(app, "Edit an existing Question", form);
      });
      card.addEventListener("delete", (event) => {
        const question = detailOf<Question>(event);
        const box = app.Dialog("Delete existing Multiple Choice Question", `Are you sure you wish to delete ${String(question.questionName ?? "")}?`);
        box.addEventListener("confirm", () => {
          void app.Loading(async () => {
            await app.Request(questionPath(courseId, qbankId, question.questionId, question.questionType), { method: "DELETE" });
            navigate(qbankPage(courseId, qbankId));
          });
        });
      });
      app.Render([card], ticket);
    });
  };
}
