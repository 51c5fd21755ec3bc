/*
 * Turns the route parameters of the bank list, of one bank and of one question into a page holding
 * a single custom element. Each handler checks the parameters, builds its element with an absolute
 * `api` address, attaches the listeners and hands the element to `app.Render` with the ticket from
 * `onThisPage`. The elements load and show the records themselves; their events come back here
 * with a record in `detail`, and this code opens the form or confirmation, sends the change, then
 * navigates or calls `app.Update()`. The record ids taken from the route stay text throughout.
 */
import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { confirmThen, createdId, detailOf, onThisPage, openFormModal, sendJson } from "../frame/kit";
import { assertParams, routeParam } from "../frame/params";
import { addQuestionsPath, availableQuestionsPath, newQuestionPath, qbankPage, qbankPath, qbanksPage, qbanksPath, questionPath } from "./qbank-api";
import { recordParam } from "./qbank-params";
import type { Question, QuestionBank } from "./qbank-records";
import "./qbank-admin";
import "./qbank-form";
import "./qbank-info";
import "./qbank-question-form";
import "./question-form";
import "./question-info";

/** Question Banks Administration: /courses/:courseId/admin/qbanks. The list loads itself. */
export function questionBanksAdministrationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    assertParams(params);
    // Read before `onThisPage`, so an id that names no record rejects the handler before an
    // element is built or a request is sent.
    const courseId = recordParam(params, "courseId");
    await onThisPage(app, async (ticket) => {
      const panel = document.createElement("qbank-admin");
      // The element's requests need an absolute address, hence the `app.apiURL` prefix; `sendJson`
      // below is given the bare path.
      panel.api = app.apiURL + qbanksPath(courseId);
      panel.addEventListener("add", () => {
        openFormModal(app, "Add new Question Bank", document.createElement("qbank-form"), async (body: QuestionBank) => {
          const answer = await sendJson(app, "POST", qbanksPath(courseId), body);
          // The id exists only in the answer to the POST, so the new bank's page can be opened
          // only after that answer has been read; an answer without an id fails with this message
          // instead of navigating.
          navigate(qbankPage(courseId, await createdId(answer, "qbankId", "The answer names no question bank.")));
        });
      });
      panel.addEventListener("select", (event) => {
        const bank = detailOf<QuestionBank>(event);
        // `bank.qbankId` comes from a list answer and, unlike the route's ids, has not been
        // through `recordParam`, so the path is built inside `navigateTo`.
        navigateTo(() => qbankPage(courseId, bank.qbankId));
      });
      app.Render([panel], ticket);
    });
  };
}

/** Navigates to a page path, unless its values cannot form one. */
function navigateTo(build: () => string): void {
  // The path comes as a function so that an error thrown while building it lands in this `try`.
  // `navigate` stays outside, so its own errors are not swallowed.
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
    assertParams(params);
    const courseId = recordParam(params, "courseId");
    const qbankId = recordParam(params, "qbankId");
    await onThisPage(app, async (ticket) => {
      const card = document.createElement("qbank-info");
      card.api = app.apiURL + qbankPath(courseId, qbankId);
      card.addEventListener("select", (event) => {
        const question = detailOf<Question>(event);
        // The path carries the type as well as the id, because the question route reads both back.
        navigateTo(() => questionPath(courseId, qbankId, question.questionId, question.questionType));
      });
      card.addEventListener("edit", (event) => {
        // Each click makes a new form, and both properties are set before the modal receives it,
        // so nothing typed into an earlier, abandoned form carries over.
        const form = document.createElement("qbank-form");
        form.edit = true;
        form.qbank = detailOf<QuestionBank>(event);
        openFormModal(app, "Edit existing Question Bank", form, async (body: QuestionBank) => {
          await sendJson(app, "PUT", qbankPath(courseId, qbankId), body);
          // Reached only when the PUT succeeded; a failed one throws at the `await` and skips the
          // update.
          app.Update();
        });
      });
      card.addEventListener("delete", (event) => {
        const bank = detailOf<QuestionBank>(event);
        // A bank without a name leaves the question with a blank there, not the word "null" or
        // "undefined".
        confirmThen(app, "Delete existing Question Bank", `Are you sure you wish to delete ${String(bank.qbankName ?? "")}?`, async () => {
          await sendJson(app, "DELETE", qbankPath(courseId, qbankId));
          // The current page shows the bank just deleted, so this goes back to the list rather
          // than updating in place.
          navigate(qbanksPage(courseId));
        });
      });
      card.addEventListener("create", (event) => {
        const bank = detailOf<QuestionBank>(event);
        openFormModal(app, "Add new Multiple Choice Question", document.createElement("question-form"), async (body: Question) => {
          await sendJson(app, "POST", newQuestionPath(courseId, bank.qbankId), body);
          app.Update();
        });
      });
      card.addEventListener("add", (event) => {
        const bank = detailOf<QuestionBank>(event);
        const picker = document.createElement("qbank-question-form");
        // This is the base address to which the picker adds its search; the chosen questions are
        // posted to a different path.
        picker.api = app.apiURL + availableQuestionsPath(courseId, qbankId);
        // The body is the array of ticked questions in list order; the picker submits an empty
        // array when a search has answered but nothing is ticked.
        openFormModal(app, `Add existing Questions to ${String(bank.qbankName ?? "")}`, picker, async (body: Question[]) => {
          await sendJson(app, "POST", addQuestionsPath(courseId, bank.qbankId), body);
          app.Update();
        });
      });
      app.Render([card], ticket);
    });
  };
}

/** Question: /courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType. The card loads the question. */
export function questionRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    assertParams(params);
    const courseId = recordParam(params, "courseId");
    const qbankId = recordParam(params, "qbankId");
    const questionId = recordParam(params, "questionId");
    // The type is a word such as "multi", not a record number, so `recordParam` would refuse it.
    const questionType = routeParam(params, "questionType");
    // One path serves both the card's loading and the edit's PUT, so the edit goes to the address
    // the question was read from.
    const own = questionPath(courseId, qbankId, questionId, questionType);
    await onThisPage(app, async (ticket) => {
      const card = document.createElement("question-info");
      card.api = app.apiURL + own;
      card.addEventListener("edit", (event) => {
        const form = document.createElement("question-form");
        form.edit = true;
        form.question = detailOf<Question>(event);
        openFormModal(app, "Edit an existing Question", form, async (body: Question) => {
          await sendJson(app, "PUT", own, body);
          app.Update();
        });
      });
      card.addEventListener("delete", (event) => {
        const question = detailOf<Question>(event);
        confirmThen(app, "Delete existing Multiple Choice Question", `Are you sure you wish to delete ${String(question.questionName ?? "")}?`, async () => {
          // Built from the loaded question's own id and type, while the course and bank still come
          // from the route.
          await sendJson(app, "DELETE", questionPath(courseId, qbankId, question.questionId, question.questionType));
          navigate(qbankPage(courseId, qbankId));
        });
      });
      app.Render([card], ticket);
    });
  };
}
