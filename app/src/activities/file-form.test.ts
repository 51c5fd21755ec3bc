/*
 * Exercises the file section of the base file form through two small subclasses, one holding a
 * list of files and one holding a single file. A test mounts a form, simulates a choice in the
 * file input or sets `file` or `files` as an upload handler would, and then checks the events
 * fired and the body submitted. No requests are sent: the form reports a choice by event, and its
 * state changes when the test assigns the answer. Rendering is asynchronous, so each such
 * assignment is followed by `updateComplete`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { html } from "lit";
import { FileActivityForm } from "./file-form";
import { withRecordProperty } from "./activity-info";
import { DEVELOPERS, record } from "./activities.fixture";
import type { ActivityType } from "./records";
import type { UploadKind } from "./uploads";

class SeveralForm extends FileActivityForm {
  /**
   * `uploadKind` is not set here, so the base default "downloadable" applies, and that kind takes
   * several files.
   */
  protected activityType: ActivityType = "downloadable";
  protected renderHeld() {
    return html`<p class="held">${(this.files ?? []).map((f) => f.fileName).join(", ")}</p>`;
  }
}
class OneForm extends FileActivityForm {
  protected activityType: ActivityType = "pdf";
  protected uploadKind: UploadKind = "pdf";
}
customElements.define("several-form", withRecordProperty(SeveralForm, "downloadable"));
customElements.define("one-form", withRecordProperty(OneForm, "pdf"));

afterEach(() => document.body.replaceChildren());

async function make<T extends FileActivityForm>(tag: string, edit = false): Promise<T> {
  const el = document.createElement(tag) as FileActivityForm & Record<string, unknown>;
  el.developers = DEVELOPERS;
  if (edit) {
    el.edit = true;
    // The record goes to the property the tag was registered with; both tags get the same "pdf"
    // fixture record.
    el[tag === "one-form" ? "pdf" : "downloadable"] = record("pdf");
  }
  document.body.append(el);
  await el.updateComplete;
  return el as unknown as T;
}

const chooser = (el: Element) => el.shadowRoot!.querySelector<HTMLInputElement>('input[type="file"]');
const removeButton = (el: Element) => el.shadowRoot!.querySelector<HTMLButtonElement>('button[name="remove"]');

/** Chooses files in the form's chooser as the web view does. */
function choose(input: HTMLInputElement, names: string[]) {
  // An input's `files` accepts a `FileList`, which has no constructor, so a `DataTransfer` builds
  // one. Assigning it fires no event, hence the `change` dispatched by hand.
  const transfer = new DataTransfer();
  for (const n of names) transfer.items.add(new File([n], n, { type: "text/plain" }));
  input.files = transfer.files;
  input.dispatchEvent(new Event("change"));
}

async function bodyOf(el: FileActivityForm) {
  const bodies: Array<Record<string, unknown>> = [];
  el.addEventListener("submit", (e) => bodies.push((e as unknown as CustomEvent).detail));
  el.shadowRoot!.querySelector<HTMLInputElement>("#activityName")!.value = "n";
  el.shadowRoot!.querySelector<HTMLSelectElement>("#providerId")!.value = "u-1";
  el.shadowRoot!.querySelector<HTMLInputElement>("#openDate")!.value = "2027-03-02T09:30";
  el.shadowRoot!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  // The click fires "submit" synchronously, so the body is already collected; the result is
  // undefined when the form refuses to submit. Each call fills its own array, so listeners left by
  // earlier calls do not disturb it.
  return bodies[0];
}

describe("file section", () => {
  it("a choice of several files fires one body per file in order, clears the chooser, and holds nothing until the handler sets it", async () => {
    const el = await make<SeveralForm>("several-form");
    const input = chooser(el)!;
    expect([input.name, input.multiple, input.accept]).toEqual(["files", true, ""]);
    expect(removeButton(el)).toBeNull();
    const fired: FormData[][] = [];
    el.addEventListener("upload", (e) => fired.push((e as CustomEvent<FormData[]>).detail));
    choose(input, ["a.txt", "b.txt"]);
    expect(fired.map((bodies) => bodies.map((b) => [...b.keys()].join() + ":" + (b.get("file") as File).name))).toEqual([["file:a.txt", "file:b.txt"]]);
    // Clearing the chooser matters because browsers fire no `change` when the same file is picked
    // again from an unchanged input.
    expect(input.files!.length).toBe(0);
    expect(await bodyOf(el)).not.toHaveProperty("activityFiles");

    el.files = [{ fileId: 1, fileName: "a.txt", fileType: "text/plain" }];
    await el.updateComplete;
    expect(chooser(el)).toBeNull();
    expect(el.shadowRoot!.querySelector(".held")!.textContent).toBe("a.txt");
    expect((await bodyOf(el)).activityFiles).toEqual([{ fileId: 1, fileName: "a.txt", fileType: "text/plain" }]);
  });

  it("Remove fires what is held and goes back to the chooser at once, ready for a new choice", async () => {
    const el = await make<SeveralForm>("several-form");
    const held = [{ fileId: 1 }, { fileId: 2 }, { fileId: 3 }];
    el.files = held;
    await el.updateComplete;
    const removed: unknown[] = [];
    el.addEventListener("remove", (e) => removed.push((e as CustomEvent).detail));
    removeButton(el)!.click();
    await el.updateComplete;
    // The detail is the list as it was before the form dropped it: the event is dispatched first
    // and `files` is reset afterwards.
    expect(removed).toEqual([held]);
    expect(el.files).toBeUndefined();
    expect(removeButton(el)).toBeNull();
    const uploads: unknown[] = [];
    el.addEventListener("upload", (e) => uploads.push(e));
    choose(chooser(el)!, ["again.txt"]);
    expect(uploads).toHaveLength(1);
  });

  it("a one-file form sends its file's members after the provider and nothing while it holds none", async () => {
    const el = await make<OneForm>("one-form");
    const input = chooser(el)!;
    expect([input.name, input.multiple, input.accept]).toEqual(["file", false, "application/pdf"]);
    const fired: unknown[] = [];
    el.addEventListener("upload", (e) => fired.push((e as CustomEvent).detail));
    // Script can assign two files even to an input without `multiple`; the form then uploads the
    // first alone, as a single body and not a list.
    choose(input, ["a.pdf", "b.pdf"]);
    expect(fired).toHaveLength(1);
    expect(((fired[0] as FormData).get("file") as File).name).toBe("a.pdf");
    expect(await bodyOf(el)).toBeUndefined();

    el.file = { fileId: 9, fileName: "a.pdf" };
    await el.updateComplete;
    const body = await bodyOf(el);
    // Positions 0 to 3 hold activityId, activityType, activityName and description, so the slice
    // starts at `providerId` and shows the file's members directly behind it. `fileType` is
    // skipped because the held file has none.
    expect(Object.keys(body).slice(4, 7)).toEqual(["providerId", "fileId", "fileName"]);
    expect(body).not.toHaveProperty("fileType");
  });

  it("a form opened for editing shows no chooser and no Remove, whatever it holds", async () => {
    for (const held of [undefined, [{ fileId: 1 }]]) {
      const el = await make<SeveralForm>("several-form", true);
      el.files = held;
      await el.updateComplete;
      const section = el.shadowRoot!.querySelector<HTMLElement>(".files")!;
      expect(section.hidden).toBe(true);
      // `.files` is styled `display: flex`, which would override the browser's own rule for
      // `hidden`; the computed style shows that the `.files[hidden]` rule wins.
      expect(getComputedStyle(section).display).toBe("none");
      el.remove();
    }
  });
});
