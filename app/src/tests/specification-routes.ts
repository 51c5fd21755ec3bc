import type { AppController, RouteParameter } from "../frame/controller";
import { readJson } from "../frame/api";
import { assertParams, routeParam } from "../frame/params";
import { confirmThen, detailOf, formModal, onThisPage, openAfterFetch, sendJson } from "../frame/kit";
import { newSpecificationPath, qbanksPath, sectionTopicsPath, specificationPath, specificationsPath, testPath } from "./qbank-api";
import { recordParam } from "./qbank-params";
import { listedRecords } from "./qbank-rows";
import type { QuestionBank, QuestionBankList, Specification, SpecificationList, SpecifiedTest, Topic, TopicList } from "./qbank-records";
import "./specification-admin";
import "./randomized-info";
import "./randomized-form";

/** The five ids of a test that the page's elements carry as data attributes. */
interface TestIds {
  courseId: string;
  sectionId: string;
  sectionType: string;
  activityType: string;
  activityId: string;
}

function setIds(el: HTMLElement, ids: TestIds): void {
  el.dataset.courseId = ids.courseId;
  el.dataset.sectionId = ids.sectionId;
  el.dataset.sectionType = ids.sectionType;
  el.dataset.activityId = ids.activityId;
  el.dataset.activityType = ids.activityType;
}

function idsOf(event: Event): TestIds {
  const data = (event.target as HTMLElement).dataset;
  return {
    courseId: data.courseId ?? "",
    sectionId: data.sectionId ?? "",
    sectionType: data.sectionType ?? "",
    activityType: data.activityType ?? "",
    activityId: data.activityId ?? "",
  };
}

/** The test's own path, under which its specifications lie. */
function testOf(ids: TestIds): string {
  return testPath(ids.courseId, ids.sectionId, ids.activityType, ids.activityId);
}

interface Choices {
  topics: Topic[];
  qbanks: QuestionBank[];
}

/** The section's topics and the course's banks, asked for together, outside `Loading`. */
async function choicesFor(app: AppController, ids: TestIds): Promise<Choices> {
  const [topics, banks] = await Promise.all([
    app.Request(sectionTopicsPath(ids.courseId, ids.sectionId, ids.sectionType)).then((a) => readJson<TopicList | null>(a)),
    app.Request(qbanksPath(ids.courseId)).then((a) => readJson<QuestionBankList | null>(a)),
  ]);
  return { topics: listedRecords(topics?.topics), qbanks: listedRecords(banks?.questionBanks) };
}

/**
 * Opens the specification form in a modal once its choices have answered, through
 * `openAfterFetch`: a failed choice, or a navigation while they load, opens nothing, and a
 * press while the form loads or is open does nothing. The form's submit runs `send` inside
 * `Loading`, then redraws the page.
 */
function openForm(app: AppController, event: Event, title: string, edited: Specification | undefined, send: (ids: TestIds, body: Specification) => Promise<unknown>) {
  const ids = idsOf(event);
  return openAfterFetch(app, async () => {
    const { topics, qbanks } = await choicesFor(app, ids);
    const form = document.createElement("randomized-form");
    form.topics = topics;
    form.qbanks = qbanks;
    if (edited) {
      form.edit = true;
      form.specification = edited;
    }
    return formModal(app, title, form, async (body: Specification) => {
      await send(ids, body);
      app.Update();
    });
  });
}

/** The plus button of `specification-admin`: a new specification. */
export function createSpecificationHandler(app: AppController): (event: Event) => Promise<void> {
  return (event) =>
    openForm(app, event, "Create a new Test Specification", undefined, (ids, body) => sendJson(app, "POST", newSpecificationPath(testOf(ids)), body));
}

/** "Edit" of `randomized-info`: the specification in the form, put back under the body's id. */
export function editSpecificationHandler(app: AppController): (event: Event) => Promise<void> {
  return (event) =>
    openForm(app, event, "Edit an existing Test Specification", detailOf<Specification>(event), (ids, body) =>
      sendJson(app, "PUT", specificationPath(testOf(ids), body.specificationId ?? ""), body),
    );
}

/** "Delete" of `randomized-info`: asks first, naming the specification's topic. */
export function deleteSpecificationHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const ids = idsOf(event);
    const spec = detailOf<Specification>(event);
    confirmThen(app, "Delete existing Test Specification", `Are you sure you wish to delete ${String(spec.topicName ?? "")}?`, async () => {
      await sendJson(app, "DELETE", specificationPath(testOf(ids), spec.specificationId ?? ""));
      app.Update();
    });
  };
}

/**
 * Test Specification: /courses/:courseId/admin/sections/:sectionId/:sectionType/:activityType/:activityId/specifications,
 * drawn inside `Loading`; a page overtaken by a later navigation draws nothing and shows no failure.
 */
export function testSpecificationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => onThisPage(app, (ticket) => drawSpecifications(app, ticket, params));
}

/** The test, then its specifications of the test's type, one card each inside the panel. */
async function drawSpecifications(app: AppController, ticket: number, params: RouteParameter[]): Promise<void> {
  assertParams(params);
  const ids: TestIds = {
    courseId: recordParam(params, "courseId"),
    sectionId: recordParam(params, "sectionId"),
    sectionType: routeParam(params, "sectionType"),
    activityType: routeParam(params, "activityType"),
    activityId: recordParam(params, "activityId"),
  };
  const test = testOf(ids);
  const activity = await readJson<Partial<SpecifiedTest> | null>(await app.Request(test));
  const panel = document.createElement("specification-admin");
  panel.name = typeof activity?.activityName === "string" ? activity.activityName : "";
  setIds(panel, ids);
  panel.addEventListener("specification", createSpecificationHandler(app));
  const testType = activity?.testType;
  if (typeof testType !== "string") throw new Error("The test names no test type.");
  const list = await readJson<SpecificationList | null>(await app.Request(specificationsPath(test, testType)));
  for (const spec of listedRecords(list?.specifications)) {
    const card = document.createElement("randomized-info");
    card.specification = spec;
    setIds(card, ids);
    card.addEventListener("edit", editSpecificationHandler(app));
    card.addEventListener("delete", deleteSpecificationHandler(app));
    panel.append(card);
  }
  app.Render([panel], ticket);
}
