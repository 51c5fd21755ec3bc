/*
 * Checks the six concrete file forms against the behaviour they share and the members each adds. A
 * table drives the common checks of chooser, Remove button and preview; the later groups cover
 * submitted bodies, scores and criteria, and the hand-over of contents to the preview elements.
 * Tests follow one path: mount a form with its properties set, fill or change fields in its shadow
 * DOM, submit, and inspect the details of the "submit" events. A refused submit shows up as an
 * empty list, so validation is tested without looking at messages.
 */
import { afterEach, describe, expect, it } from "vitest";
import "./video/video-form";
import "./pdf/pdf-form";
import "./slide/slide-form";
import "./downloadable/index";
import "./assignment/index";
import "./project/index";
import type { FileActivityForm } from "./file-form";
import type { ActivityFile } from "./records";

type Tag = "video-form" | "pdf-form" | "slide-form" | "downloadable-form" | "assignment-form" | "project-form";
type AnyFileForm = FileActivityForm & { blob?: Blob; blobs?: Blob[]; src?: string } & Record<string, unknown>;

/**
 * The provider select can only take a value that one of its options has, so this account's id is
 * the one used by `fill` and by the stored records.
 */
const DEVELOPERS = [{ accountId: "u-dev", firstName: "Dev", lastName: "Author", emailAddr: "dev@example.edu" }];

/** Each form's chooser, record property and the preview it shows of held files. */
const FORMS: Array<{ tag: Tag; property: string; name: string; accept: string | null; several: boolean; preview: string }> = [
  { tag: "video-form", property: "video", name: "file", accept: "video/mp4", several: false, preview: "mp4-video-player" },
  { tag: "pdf-form", property: "pdf", name: "file", accept: "application/pdf", several: false, preview: "pdf-reader" },
  { tag: "slide-form", property: "slide", name: "files", accept: "image/png", several: true, preview: "slide-viewer" },
  { tag: "downloadable-form", property: "downloadable", name: "files", accept: null, several: true, preview: "activity-card" },
  { tag: "assignment-form", property: "assignment", name: "files", accept: null, several: true, preview: "activity-card" },
  { tag: "project-form", property: "project", name: "files", accept: null, several: true, preview: "activity-card" },
];

const files: ActivityFile[] = [
  { fileId: 21, fileName: "one.png", fileType: "image/png" },
  { fileId: 22, fileName: "two.png", fileType: "image/png" },
];

async function form(tag: Tag, set: Record<string, unknown> = {}): Promise<AnyFileForm> {
  const el = document.createElement(tag) as unknown as AnyFileForm;
  el.developers = DEVELOPERS;
  // Properties are assigned before the element is attached, so the first render already sees the
  // edit flag, the record and the held files together.
  Object.assign(el, set);
  document.body.append(el);
  await el.updateComplete;
  return el;
}

const $ = <T extends Element = HTMLInputElement>(el: Element, selector: string) => el.shadowRoot!.querySelector<T>(selector);
/**
 * Tells a control that was not rendered from one that sits in a hidden section. `closest` starts
 * at the node itself and stops at the shadow root, so a `hidden` attribute on the host would not
 * count.
 */
const shownAs = (node: Element | null) => (node === null ? "absent" : node.closest("[hidden]") ? "hidden" : "shown");

/** Fills the required common fields. */
function fill(el: AnyFileForm): void {
  // Values are written straight to the inputs, without events; that is enough because the form
  // reads its controls when it submits.
  $(el, "#activityName")!.value = "Week 1";
  $<HTMLSelectElement>(el, "#providerId")!.value = "u-dev";
  $(el, "#openDate")!.value = "2027-03-02T09:30";
}

/** Submits and returns the "submit" details fired. */
async function submit(el: AnyFileForm): Promise<Array<Record<string, unknown>>> {
  // A new array per call means the result covers this submit alone, even though listeners from
  // earlier calls on the same form stay attached and keep filling their own arrays.
  const fired: Array<Record<string, unknown>> = [];
  el.addEventListener("submit", (e: Event) => fired.push((e as CustomEvent).detail));
  $<HTMLButtonElement>(el, 'button[type="submit"]')!.click();
  await el.updateComplete;
  return fired;
}

function hold(el: AnyFileForm, several: boolean): void {
  // The form looks at `files` or `file` according to its upload kind, so filling the wrong one
  // would leave it holding nothing.
  if (several) el.files = files;
  else el.file = files[0];
}

afterEach(() => document.body.replaceChildren());

describe.each(FORMS)("$tag", ({ tag, property, name, accept, several, preview }) => {
  it("takes its kind of files, shows its preview of held files, and no file controls while editing", async () => {
    const el = await form(tag);
    const input = $(el, 'input[type="file"]')!;
    // `getAttribute` is used for `accept` because it separates a missing attribute (null, for
    // kinds that take any file) from an empty one; the `accept` property would read "" for both.
    expect([input.name, input.getAttribute("accept"), input.multiple]).toEqual([name, accept, several]);
    expect([shownAs($(el, 'button[name="remove"]')), shownAs($(el, preview))]).toEqual(["absent", "absent"]);

    hold(el, several);
    await el.updateComplete;
    expect([shownAs($(el, 'input[type="file"]')), shownAs($(el, 'button[name="remove"]')), shownAs($(el, preview))]).toEqual(["absent", "shown", "shown"]);

    const edited = await form(tag, { edit: true, [property]: { activityId: 5, activityName: "Stored" } });
    hold(edited, several);
    await edited.updateComplete;
    // While editing with a file held, the chooser is absent because the form holds something,
    // Remove is rendered but inside the hidden section, and the preview stays visible because it
    // is rendered outside that section.
    expect([shownAs($(edited, 'input[type="file"]')), shownAs($(edited, 'button[name="remove"]')), shownAs($(edited, preview))]).toEqual(["absent", "hidden", "shown"]);
  });
});

describe("Remove", () => {
  it.each([
    ["video-form", { file: files[0], src: "http://api.test/videos/21" }, "src"],
    ["pdf-form", { file: files[0], blob: new Blob(["%PDF"]) }, "blob"],
    ["slide-form", { files, blobs: [new Blob(["1"]), new Blob(["2"])] }, "blobs"],
  ] as const)("%s drops its preview's content with the file, so a new upload shows nothing old", async (tag, held, member) => {
    const el = await form(tag, held);
    $<HTMLButtonElement>(el, 'button[name="remove"]')!.click();
    await el.updateComplete;
    // Removing the file has to reset the preview's content too. Otherwise the next held file would
    // be previewed with the address or blobs of the one before it, until its own arrived.
    expect(el[member]).toBeUndefined();
    hold(el, tag === "slide-form");
    await el.updateComplete;
    const shown = $<HTMLElement & { blob?: Blob; blobs?: Blob[]; src?: string }>(el, "mp4-video-player, pdf-reader, slide-viewer")!;
    // One expression covers the three previews: the reader's `blob`, the viewer's `blobs` or the
    // player's `src`. The player renders an empty `src` when there is no address, and `||` turns
    // that into undefined.
    expect(shown.blob ?? shown.blobs ?? (shown.getAttribute("src") || undefined)).toBeUndefined();
  });
});

describe("bodies of the file forms", () => {
  it.each(["video-form", "pdf-form"] as const)("%s: a submit without a file fires nothing; with one, its members follow providerId", async (tag) => {
    const el = await form(tag);
    fill(el);
    // The common fields are all filled, so the missing file is the sole reason for the refusal.
    expect(await submit(el)).toEqual([]);
    el.file = { fileId: 9, fileName: "talk.bin", fileType: "x/y" };
    await el.updateComplete;
    const [body] = await submit(el);
    const keys = Object.keys(body);
    // Looking up `providerId` first keeps the check on relative order: the four names must be
    // adjacent, wherever in the body they start.
    expect(keys.slice(keys.indexOf("providerId"), keys.indexOf("providerId") + 4)).toEqual(["providerId", "fileId", "fileType", "fileName"]);
    expect(body).toMatchObject({ activityType: tag.replace("-form", ""), fileId: 9, fileType: "x/y", fileName: "talk.bin" });
  });

  it.each(["video-form", "pdf-form"] as const)("%s: an edit keeps the stored file's name and type; a member no one has is left out", async (tag) => {
    const property = tag === "video-form" ? "video" : "pdf";
    const stored = { activityId: 5, activityType: tag.replace("-form", ""), activityName: "Talk", providerId: "u-dev", openDate: Date.now(), fileId: 9, fileName: "talk.mp4", fileType: "video/mp4" };
    // The held file carries just its id, as it may when a form is opened for editing; name and
    // type must then come from the stored record. No `fill` is needed, since the record supplies
    // the required fields.
    const el = await form(tag, { edit: true, [property]: stored, file: { fileId: 9 } });
    const [body] = await submit(el);
    expect(body).toMatchObject({ activityId: 5, fileId: 9, fileName: "talk.mp4", fileType: "video/mp4" });

    const fresh = await form(tag, { file: { fileId: 3, fileName: "new.bin" } });
    fill(fresh);
    const [created] = await submit(fresh);
    expect(created).toMatchObject({ fileId: 3, fileName: "new.bin" });
    // `in` is stricter than comparing with undefined: the key itself must be missing when neither
    // the held file nor a record has a type.
    expect("fileType" in created).toBe(false);
  });

  it.each(["slide-form", "downloadable-form", "assignment-form", "project-form"] as const)("%s: activityFiles comes last, only while files are held", async (tag) => {
    const el = await form(tag);
    fill(el);
    // Unlike the one-file forms, these submit while holding nothing; the destructured body exists
    // and merely lacks the `activityFiles` key.
    const [empty] = await submit(el);
    expect("activityFiles" in empty).toBe(false);
    el.files = [{ fileId: 1 }, { fileId: 2 }, { fileId: 3 }];
    await el.updateComplete;
    const [held] = await submit(el);
    // String keys keep their insertion order, so the last key shows that the files were added
    // after the other members.
    expect(Object.keys(held).at(-1)).toBe("activityFiles");
    expect(held.activityFiles).toEqual([{ fileId: 1 }, { fileId: 2 }, { fileId: 3 }]);
  });

  it("an edited downloadable sends its files back as they were", async () => {
    const record = { activityId: 8, activityType: "downloadable", activityName: "Kit", providerId: "u-dev", openDate: Date.now(), activityFiles: files };
    const el = await form("downloadable-form", { edit: true, downloadable: record, files });
    const [body] = await submit(el);
    expect(body.activityFiles).toEqual(files);
    expect(Array.from(el.shadowRoot!.querySelectorAll<HTMLElement & { name?: string; type?: string }>("activity-card"), (c) => [c.name, c.type])).toEqual([
      ["one.png", "Downloadable"],
      ["two.png", "Downloadable"],
    ]);
  });
});

describe("assignment and project forms", () => {
  it.each(["assignment", "project"] as const)("%s: a new form starts at 100 and 0, unticked, and writes the members in order", async (type) => {
    const el = await form(`${type}-form`);
    fill(el);
    expect([$(el, "#maxScore")!.value, $(el, "#passScore")!.value, $(el, "#requireGrade")!.checked, $(el, "#requirePass")!.checked]).toEqual(["100", "0", false, false]);
    expect($(el, ".information legend")!.textContent).toBe(type === "assignment" ? "Assignments Information" : "Projects Information");
    const [body] = await submit(el);
    // The comparison of key lists is order-sensitive: the scores must follow `providerId`, the due
    // date must follow `closeDate`, and the two extra criteria must follow `requireView`. No file
    // is held, so `activityFiles` is absent.
    expect(Object.keys(body)).toEqual([
      "activityId", "activityType", "activityName", "description", "providerId", "maxScore", "passScore", "openDate", "closeDate", "dueDate",
      "restricted", "prerequisiteId", "completion", "requireView", "requireGrade", "requirePass", "completionDate",
    ]);
    expect(body).toMatchObject({ activityType: type, maxScore: 100, passScore: 0, dueDate: null, requireGrade: false, requirePass: false });
  });

  it("a pass score above the maximum is sent; an empty pass score is 0; the due date is local time", async () => {
    const el = await form("assignment-form");
    fill(el);
    $(el, "#maxScore")!.value = "40";
    $(el, "#passScore")!.value = "90";
    $(el, "#dueDate")!.value = "2027-03-09T17:00";
    $(el, "#requirePass")!.checked = true;
    const [body] = await submit(el);
    // The Date constructor counts months from 0, so 2 is March, and it reads its arguments as
    // local time, matching a `datetime-local` value. Pass score 90 against maximum 40 goes
    // through: the two scores are not compared with each other.
    expect(body).toMatchObject({ maxScore: 40, passScore: 90, dueDate: new Date(2027, 2, 9, 17, 0).getTime(), requireGrade: false, requirePass: true });
    $(el, "#passScore")!.value = "";
    // An emptied pass score is still submitted, as the number 0, whereas an empty maximum stops
    // the submit in the table below.
    expect((await submit(el))[0].passScore).toBe(0);
  });

  it.each([
    ["a fraction", "maxScore", "12.5"],
    ["above 100", "passScore", "101"],
    ["below 0", "maxScore", "-1"],
    ["an empty maximum", "maxScore", ""],
  ])("a score that is %s stops the submit", async (_, field, value) => {
    const el = await form("project-form");
    fill(el);
    // The other fields are valid and the remaining score keeps its default, so the one bad value
    // is what blocks the submit. The range runs from 0 to 100 in whole numbers: 101 and -1 fall
    // just outside it, and 12.5 is within it but not whole.
    $(el, `#${field}`)!.value = value;
    expect(await submit(el)).toEqual([]);
  });

  it("an edit form shows the record's scores, due date and criteria", async () => {
    // Month 4 is May. The 42 seconds are there on purpose: the field shows minutes at the finest,
    // so the expected text ends at "08:15".
    const due = new Date(2027, 4, 1, 8, 15, 42).getTime();
    const record = { activityId: 4, activityType: "project", activityName: "Calc", providerId: "u-dev", openDate: Date.now(), maxScore: 80, passScore: 50, dueDate: due, requireGrade: true, requirePass: false };
    const el = await form("project-form", { edit: true, project: record });
    expect([$(el, "#maxScore")!.value, $(el, "#passScore")!.value, $(el, "#dueDate")!.value, $(el, "#requireGrade")!.checked, $(el, "#requirePass")!.checked]).toEqual([
      "80", "50", "2027-05-01T08:15", true, false,
    ]);
  });
});

describe("previews", () => {
  it("the video form's player gets its address when it arrives, under the edited record's name", async () => {
    const el = await form("video-form", { edit: true, video: { activityId: 1, activityName: "Course Overview" }, file: { fileId: 9 } });
    const player = $(el, "mp4-video-player")!;
    // With a file held but no address yet, the player is already rendered with an empty `src`,
    // ready to be updated in place.
    expect([player.getAttribute("name"), player.getAttribute("src")]).toEqual(["Course Overview", ""]);
    el.src = "http://api.test/videos/9";
    await el.updateComplete;
    // `player` was looked up before the address was set, so this also shows that the same element
    // is updated and not replaced by a new one.
    expect(player.getAttribute("src")).toBe("http://api.test/videos/9");
    // The form mirrors its `src` property to its own attribute as well.
    expect(el.getAttribute("src")).toBe("http://api.test/videos/9");
  });

  it("the PDF and slide forms hand their contents to the reader and the viewer", async () => {
    const pdf = new Blob(["%PDF"]);
    const pdfForm = await form("pdf-form", { file: { fileId: 1 }, blob: pdf });
    // `toBe` compares identity: the reader gets the very blob the form was given, not a copy. The
    // slide viewer below is held to the same rule for its array.
    expect($<HTMLElement & { blob?: Blob }>(pdfForm, "pdf-reader")!.blob).toBe(pdf);
    const blobs = [new Blob(["1"]), new Blob(["2"])];
    const slideForm = await form("slide-form", { files: [{ fileId: 1 }, { fileId: 2 }], blobs });
    expect($<HTMLElement & { blobs?: Blob[] }>(slideForm, "slide-viewer")!.blobs).toBe(blobs);
  });
});
