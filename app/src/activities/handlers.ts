import { readJson } from "../frame/api";
import { navigate, type AppController } from "../frame/controller";
import { confirmThen, createdId, detailOf, formModal, onSubmit, openAfterFetch, openPanelNow, panelFlowBusy, sendJson } from "../frame/kit";
import "../frame/app-modal";
import type { AppModal } from "../frame/app-modal";
import { courseDefaultsPath, activityPagePath } from "../course/api";
import type { SectionActionDetail } from "../course/records";
import { activityCreatePath, activityOptionsPath, activityRecordPath, developersPath, fileContentPath, ratingCategoriesPath } from "./api";
import { activityTypeRows, activityTypeTable } from "./activity-types";
import type { ActivityForm } from "./activity-form";
import { addLinkHandler, removeLinkHandler } from "./links";
import {
  isActivityType,
  type ActivityOptionList,
  type ActivityType,
  type AnyActivity,
  type DeveloperList,
  type RatingCategoryList,
} from "./records";
import { loadActivityType, type HandlerFactory } from "./type-modules";
import { UPLOAD_KINDS, removeHandler, uploadHandler, type UploadKind } from "./uploads";
import "./select-activity";

/** What an authoring form is given: the common lists and whatever its type adds. */
type AuthoringForm = ActivityForm & Record<string, unknown>;

/** The lists a form offers, as fetched for it. */
interface Lists {
  developers: DeveloperList | null;
  activities: ActivityOptionList | null;
  ratingCategories: RatingCategoryList | null;
}

/** The types whose forms also offer the course's rating categories. */
const RATED: ReadonlySet<ActivityType> = new Set(["exercise", "assessment"]);

/**
 * The events a type's form fires for its files or link, and their handler factories, bound by
 * the creation flow and by the edit handler alike.
 */
export const FORM_EVENTS: Readonly<Partial<Record<ActivityType, Record<string, HandlerFactory>>>> = {
  ...Object.fromEntries(
    (Object.keys(UPLOAD_KINDS) as UploadKind[]).map((kind) => [kind, { upload: uploadHandler(kind), remove: removeHandler(kind) }]),
  ),
  chat: { add: addLinkHandler, remove: removeLinkHandler },
};

interface EditContext {
  app: AppController;
  form: AuthoringForm;
  record: AnyActivity & Record<string, unknown>;
  lists: Lists;
}

/** The slide images, fetched one after another in list order. */
async function slideBlobs(app: AppController, files: Array<{ fileId?: unknown }>): Promise<Blob[]> {
  const blobs: Blob[] = [];
  for (const f of files) blobs.push(await app.File(fileContentPath("slides", String(f?.fileId ?? ""))));
  return blobs;
}

/** Whether a record's member can name a stored file. */
function hasId(value: unknown): value is string | number {
  return (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "");
}

/** The file held in a lecture video's or PDF's record; editing keeps its name and type. */
function heldFile(record: Record<string, unknown>) {
  return { fileId: record.fileId, fileName: record.fileName, fileType: record.fileType };
}

function heldLink(record: Record<string, unknown>) {
  return { linkId: record.linkId, linkName: record.linkName, linkUrl: record.linkUrl };
}

const withFiles = ({ form, record }: EditContext) => {
  if (Array.isArray(record.activityFiles)) form.files = record.activityFiles;
};

/**
 * What the edit handler sets on a type's form beside the common properties, before the modal
 * opens (a file's content is fetched first; its failure opens no modal).
 */
export const EDIT_EXTRAS: Readonly<Partial<Record<ActivityType, (context: EditContext) => Promise<void> | void>>> = {
  video: ({ app, form, record }) => {
    form.file = heldFile(record);
    if (hasId(record.fileId)) form.src = app.apiURL + fileContentPath("videos", record.fileId);
  },
  videov2: ({ form, record }) => {
    form.url = heldLink(record);
  },
  pdf: async ({ app, form, record }) => {
    form.file = heldFile(record);
    if (hasId(record.fileId)) form.blob = await app.File(fileContentPath("pdfs", record.fileId));
  },
  slide: async ({ app, form, record }) => {
    if (!Array.isArray(record.activityFiles)) return;
    form.files = record.activityFiles;
    form.blobs = await slideBlobs(app, record.activityFiles);
  },
  downloadable: withFiles,
  assignment: withFiles,
  project: withFiles,
  chat: ({ form, record }) => {
    form.url = heldLink(record);
  },
  reference: ({ form, record }) => {
    if (Array.isArray(record.activityUrls)) form.urls = record.activityUrls;
  },
  exercise: ({ form, lists }) => {
    form.ratingCategories = lists.ratingCategories?.ratingCategories;
  },
  assessment: ({ form, lists }) => {
    form.ratingCategories = lists.ratingCategories?.ratingCategories;
  },
};

/** Fetches a form's lists together; the rating categories only for the test types. */
async function fetchLists(app: AppController, courseId: string | number, key: ActivityType): Promise<Lists> {
  const json = <T>(address: string) => app.Request(address).then((r) => readJson<T | null>(r));
  const [developers, activities, ratingCategories] = await Promise.all([
    json<DeveloperList>(developersPath(courseId)),
    json<ActivityOptionList>(activityOptionsPath(courseId)),
    RATED.has(key) ? json<RatingCategoryList>(ratingCategoriesPath(courseId)) : Promise.resolve(null),
  ]);
  return { developers, activities, ratingCategories };
}

/** Makes the type's form (its module loaded first) with the common lists and its events bound. */
async function makeForm(app: AppController, key: ActivityType, lists: Lists): Promise<AuthoringForm> {
  await loadActivityType(key);
  const form = document.createElement(activityTypeTable[key].formTag) as AuthoringForm;
  for (const [name, factory] of Object.entries(FORM_EVENTS[key] ?? {})) form.addEventListener(name, factory(app));
  form.developers = lists.developers?.developers ?? undefined;
  // The lecture video V2 form gets the member as it came, present or not; the others only a list.
  if (key === "videov2") form.activities = lists.activities?.activities as AuthoringForm["activities"];
  else if (lists.activities && Array.isArray(lists.activities.activities)) form.activities = lists.activities.activities;
  return form;
}

/** The type each activity page made its card for ("video" and "videov2" share a card). */
const cardTypes = new WeakMap<Element, ActivityType>();

/** Notes the type a page's card was made for, which its edit and delete then follow. */
export function markCardType(card: Element, key: ActivityType): void {
  cardTypes.set(card, key);
}

/**
 * The type of a card: the one its page made it for; else its record's `activityType` when the
 * card is that type's, else the card's own type.
 */
function typeOf(card: Element, record: { activityType?: unknown } | null | undefined): ActivityType | undefined {
  const marked = cardTypes.get(card);
  if (marked) return marked;
  const claimed = record?.activityType;
  if (isActivityType(claimed) && activityTypeTable[claimed].infoTag === card.localName) return claimed;
  return activityTypeRows.find((row) => row.infoTag === card.localName)?.key;
}

/** The courseId and sectionId data attributes of a card. */
function placeOf(card: HTMLElement): { courseId: string; sectionId: string } {
  return { courseId: card.dataset.courseId ?? "", sectionId: card.dataset.sectionId ?? "" };
}

/**
 * The listener of a header card's "edit" (every activity page, the test pages included): opens
 * the type's form in a modal once its lists (and, for PDFs and slides, the file contents) have
 * arrived, through `openAfterFetch`: only while the page is still the one whose card was
 * pressed, and one at a time. Outside `Loading`: a failure there shows nothing and opens
 * nothing. The form's "submit" PUTs the record inside `Loading`, then `Update` redraws the
 * page (and drops the modal).
 */
export function editActivityHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const card = event.currentTarget as HTMLElement;
    const record = detailOf<(AnyActivity & Record<string, unknown>) | undefined>(event);
    const key = typeOf(card, record);
    if (!key || !record) return;
    const { courseId, sectionId } = placeOf(card);
    void openAfterFetch(app, async () => {
      const lists = await fetchLists(app, courseId, key);
      const form = await makeForm(app, key, lists);
      form.edit = true;
      form[activityTypeTable[key].recordProperty] = record;
      await EDIT_EXTRAS[key]?.({ app, form, record, lists });
      const save = async (body: AnyActivity) => {
        await sendJson(app, "PUT", activityRecordPath(courseId, sectionId, body), body);
        app.Update();
      };
      return formModal(app, activityTypeTable[key].editTitle, form, save, { pending: true });
    });
  };
}

/**
 * The listener of a header card's "delete": asks under the type's delete title whether to
 * delete the activity, named as stored; on "confirm" it deletes it inside `Loading` and goes to
 * the course's page. A failed DELETE leaves the box open.
 */
export function deleteActivityHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const card = event.currentTarget as HTMLElement;
    const record = detailOf<AnyActivity | undefined>(event);
    const key = typeOf(card, record);
    if (!key || !record) return;
    const { courseId, sectionId } = placeOf(card);
    confirmThen(app, activityTypeTable[key].deleteTitle, `Are you sure you wish to delete ${String(record.activityName ?? "")}?`, async () => {
      await sendJson(app, "DELETE", activityRecordPath(courseId, sectionId, { activityId: record.activityId, activityType: key }));
      navigate(courseDefaultsPath(courseId));
    });
  };
}

/**
 * The creation flow of one type: the listener of the chooser's event of its key. What differs
 * per type is data: the create title and the form's tag (`activityTypeTable`), the lists
 * fetched (developers and activities, and the rating categories for the types in `RATED`),
 * and the form events bound (`FORM_EVENTS`). Outside
 * `Loading` it turns the open modal into the type's (its title, no content), fetches the
 * form's lists, and shows the form; a failure there leaves the panel empty. The form's
 * "submit" POSTs the new record inside `Loading` and opens the new activity's page.
 */
export function activityCreationHandler(key: ActivityType): (app: AppController) => (event: Event) => void {
  const row = activityTypeTable[key];
  return (app) => (event) => {
    const chooser = event.target as HTMLElement;
    const { courseId = "", sectionId = "", sectionType = "" } = chooser.dataset;
    const modal = document.querySelector("app-modal");
    if (!modal) return;
    modal.name = row.createTitle;
    modal.replaceChildren();
    void (async () => {
      const lists = await fetchLists(app, courseId, key);
      const form = await makeForm(app, key, lists);
      if (RATED.has(key)) form.ratingCategories = lists.ratingCategories?.ratingCategories;
      const save = async (body: AnyActivity) => {
        const answer = await sendJson(app, "POST", activityCreatePath(courseId, sectionId, key), body);
        const activityId = await createdId(answer, "activityId", "The server's answer could not be read.");
        navigate(activityPagePath(courseId, sectionId, sectionType, key, activityId));
      };
      onSubmit(app, form, save, { pending: true });
      // A panel closed while the lists loaded is gone: the form goes nowhere.
      if (modal.isConnected) modal.append(form);
    })().catch(() => undefined);
  };
}

/** One creation flow per type, by its key. */
export const activityCreationHandlers: Readonly<Record<ActivityType, (app: AppController) => (event: Event) => void>> = Object.fromEntries(
  activityTypeRows.map((row) => [row.key, activityCreationHandler(row.key)]),
) as Record<ActivityType, (app: AppController) => (event: Event) => void>;

/**
 * The "Create new Activity" panel of the course page's "add-activity", not yet opened: the
 * type chooser, which carries the section on its data attributes; each of the chooser's
 * thirteen events leads to its type's creation flow.
 */
export function activityChooserPanel(app: AppController, event: Event): AppModal {
  const detail = detailOf<SectionActionDetail | undefined>(event);
  const modal = document.createElement("app-modal") as AppModal;
  modal.name = "Create new Activity";
  const chooser = document.createElement("select-activity");
  chooser.dataset.courseId = String(detail?.courseId ?? "");
  chooser.dataset.sectionId = String(detail?.sectionId ?? "");
  chooser.dataset.sectionType = String(detail?.sectionType ?? "");
  modal.append(chooser);
  for (const row of activityTypeRows) chooser.addEventListener(row.key, activityCreationHandlers[row.key](app));
  return modal;
}

/**
 * The listener of the course page's "add-activity": opens the panel of `activityChooserPanel`,
 * through the one panel gate, so a second press while a panel is open opens nothing.
 */
export function createActivityHandler(app: AppController): (event: Event) => void {
  return (event) => {
    if (!panelFlowBusy(app)) openPanelNow(app, activityChooserPanel(app, event));
  };
}
