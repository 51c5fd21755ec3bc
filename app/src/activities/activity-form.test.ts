/*
 * Mounts `ActivityForm` in a real browser through two small subclasses, one adding nothing and one
 * filling the optional insertion points, and checks what is drawn and what body comes out. `form`
 * sets the properties and waits for the first render, the tests then change the controls, and
 * `submit` clicks the button and hands back the details of the "submit" events. Values are read
 * from the controls only at submit, so a test may assign them without firing input events. Records
 * and option lists come from the shared fixture, where the stored activity has the id 1004.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { html, type TemplateResult } from "lit";
import { ActivityForm, PREREQUISITE_PROMPT, PROVIDER_PROMPT } from "./activity-form";
import { withRecordProperty } from "./activity-info";
import { DEVELOPERS, OPTIONS, record } from "./activities.fixture";
import type { Activity, ActivityType } from "./records";
import type { TextEditor } from "../frame/text-editor";

/**
 * Adds no fields or members, so its bodies hold just what the base class builds; the type picks
 * the "PDF Information" heading.
 */
class CommonForm extends ActivityForm {
  protected activityType: ActivityType = "pdf";
}
customElements.define("common-form", withRecordProperty(CommonForm, "pdf"));

/** A form using every insertion point, to check where a type's fields and members go. */
class FullForm extends ActivityForm {
  protected activityType: ActivityType = "assignment";
  /**
   * The `name` makes each marker show up in the `[name]` query that reads the field order.
   */
  private mark(id: string): TemplateResult {
    return html`<input name=${id} data-mark=${id} />`;
  }
  protected renderPreview() {
    return this.mark("preview");
  }
  protected renderAfterName() {
    return this.mark("afterName");
  }
  protected renderAfterProvider() {
    return this.mark("afterProvider");
  }
  protected renderAfterCloseDate() {
    return this.mark("afterCloseDate");
  }
  protected renderBeforePrerequisite() {
    return html`<fieldset>${this.mark("beforePrerequisite")}</fieldset>`;
  }
  protected renderAfterRequireView() {
    return this.mark("afterRequireView");
  }
  protected membersAfterProvider() {
    return { maxScore: 10 };
  }
  /**
   * The base class spreads these between `closeDate` and `restricted`, and a member that is null
   * still appears as a key of the body.
   */
  protected membersAfterCloseDate() {
    return { dueDate: null, rcategoryId: 1 };
  }
  protected membersAfterRequireView() {
    return { requireGrade: true };
  }
  protected membersLast() {
    return { activityFiles: [] };
  }
}
customElements.define("full-form", withRecordProperty(FullForm, "assignment"));

// Mounted forms stay in the document until this runs, so a test may hold two at once, each with
// its own shadow root.
afterEach(() => document.body.replaceChildren());

type Form = ActivityForm & { pdf?: Activity };

/**
 * Everything is set before the element is attached, because the form takes its prefill once, in
 * the first update. A record handed over later would not reach the fields.
 */
async function form(edit?: Partial<Activity>, props: Partial<Pick<ActivityForm, "developers" | "activities">> = {}, tag = "common-form"): Promise<Form> {
  const el = document.createElement(tag) as Form;
  // The `in` test tells a list passed as undefined from one left out; a plain default would swap
  // the undefined for the full list and the "no list at all" case would test nothing.
  el.developers = "developers" in props ? props.developers : DEVELOPERS;
  el.activities = "activities" in props ? props.activities : OPTIONS;
  if (edit) {
    el.edit = true;
    el.pdf = record("pdf", edit);
    // The full form is registered for "assignment" and the common one for "pdf", so the same
    // record goes under both names and either tag finds its own.
    (el as unknown as { assignment?: Activity }).assignment = el.pdf;
  }
  document.body.append(el);
  await el.updateComplete;
  return el;
}

const field = <T extends Element = HTMLInputElement>(el: Form, name: string) => el.shadowRoot!.querySelector<T>(`[name="${name}"]`)!;
const submitButton = (el: Form) => el.shadowRoot!.querySelector<HTMLButtonElement>('button[type="submit"]')!;
/**
 * Trimmed because the developer options' template puts line breaks and indentation around the
 * text.
 */
const optionTexts = (select: HTMLSelectElement) => Array.from(select.options, (o) => o.textContent!.trim());

/** Submits through the button and returns the bodies fired. */
async function submit(el: Form): Promise<Array<Record<string, unknown>>> {
  // Each call has its own array and listener, so a second submit of the same form returns only its
  // own bodies. The inner form's native submit event does not cross the shadow root, hence only
  // the form's custom event is collected here.
  const bodies: Array<Record<string, unknown>> = [];
  el.addEventListener("submit", (e) => bodies.push((e as unknown as CustomEvent).detail));
  // The click runs the browser's validation and `onSubmit` synchronously; if a required field is
  // empty or the button is disabled, no event comes and the array stays empty.
  submitButton(el).click();
  await el.updateComplete;
  return bodies;
}

/**
 * Needs the default developers, since assigning "u-1" to a select without that option would leave
 * nothing selected.
 */
async function fillRequired(el: Form) {
  await userEvent.fill(field(el, "activityName"), "Week 1 Notes");
  field<HTMLSelectElement>(el, "providerId").value = "u-1";
  field(el, "openDate").value = "2027-03-02T09:30";
}

describe("activity form", () => {
  it("a create form shows empty fields, the exact first options, the heading and labels tied to their fields", async () => {
    const el = await form();
    expect(submitButton(el).textContent).toBe("Create");
    expect(el.shadowRoot!.querySelector("legend")!.textContent).toBe("PDF Information");
    expect(el.shadowRoot!.querySelector(".preview")).toBeNull();
    expect(optionTexts(field(el, "providerId"))).toEqual([PROVIDER_PROMPT, "Ada Lovelace (ada@example.edu)", "Dev Author (dev@example.edu)"]);
    expect(optionTexts(field(el, "prerequisiteId"))).toEqual([PREREQUISITE_PROMPT, "welcome", "Week 1 Notes", "installation guide"]);
    for (const name of ["activityName", "providerId", "openDate", "closeDate", "prerequisiteId", "requireView", "completionDate", "description"]) {
      const control = field(el, name);
      expect(control.id, name).toBe(name);
      expect(el.shadowRoot!.querySelector(`label[for="${name}"]`), name).not.toBeNull();
      // These two are left out because a checkbox has the value "on" whether ticked or not, and
      // the description is a `text-editor`, not an input.
      if (name !== "requireView" && name !== "description") expect((control as HTMLInputElement).value, name).toBe("");
    }
    const marks = Array.from(el.shadowRoot!.querySelectorAll(".required"), (m) => m.parentElement!.getAttribute("for"));
    expect(marks).toEqual(["activityName", "providerId", "openDate"]);
    // The same colour as `#e74c3c` in the shared styles: e7 is 231, 4c is 76 and 3c is 60.
    expect(getComputedStyle(el.shadowRoot!.querySelector(".required")!).color).toBe("rgb(231, 76, 60)");
    expect([field(el, "requireView").checked, field(el, "requireView").disabled]).toEqual([true, true]);
  });

  it("sends every optional field left empty as null, in the members' order, the open date read as local time", async () => {
    const el = await form();
    await fillRequired(el);
    const [body] = await submit(el);
    // The order needs its own check, as `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      "activityId",
      "activityType",
      "activityName",
      "description",
      "providerId",
      "openDate",
      "closeDate",
      "restricted",
      "prerequisiteId",
      "completion",
      "requireView",
      "completionDate",
    ]);
    // Months count from 0 in `Date`, so `2027, 2, 2` is 2 March; built from local parts, it
    // matches the typed "2027-03-02T09:30" in whatever time zone the tests run.
    expect(body).toEqual({
      activityId: null,
      activityType: "pdf",
      activityName: "Week 1 Notes",
      description: null,
      providerId: "u-1",
      openDate: new Date(2027, 2, 2, 9, 30).getTime(),
      closeDate: null,
      restricted: false,
      prerequisiteId: null,
      completion: true,
      requireView: true,
      completionDate: null,
    });
  });

  // A select's value is a string, and the strict comparison would reject "1007", so this also
  // covers the conversion in `buildBody`.
  it("a chosen prerequisite is sent as a number with restricted set", async () => {
    const el = await form();
    await fillRequired(el);
    field<HTMLSelectElement>(el, "prerequisiteId").value = "1007";
    const [body] = await submit(el);
    expect([body.restricted, body.prerequisiteId]).toEqual([true, 1007]);
  });

  it.each([
    ["no developers", true],
    ["no name", false],
  ] as const)("with %s the form does not submit", async (_, named) => {
    // With an empty developer list the select offers only the prompt, whose value is empty, so
    // `required` cannot be met and the browser stops the submit before `onSubmit` runs.
    const el = await form(undefined, named ? { developers: [] } : {});
    if (named) await userEvent.fill(field(el, "activityName"), "x");
    field(el, "openDate").value = "2027-03-02T09:30";
    expect(await submit(el)).toEqual([]);
  });

  it("a description emptied again is sent as null, one with text as its HTML", async () => {
    const el = await form({ description: "<p>x</p>" });
    const editor = field<TextEditor>(el, "description");
    // what a field emptied by the user keeps: markup without text
    const area = editor.shadowRoot!.querySelector<HTMLElement>(".area")!;
    area.innerHTML = "<p><br></p>";
    // Setting `innerHTML` fires no event, so the editor has to be told of the change as if the
    // user had typed.
    area.dispatchEvent(new InputEvent("input"));
    await editor.updateComplete;
    expect(editor.value).toBe("<p><br></p>");
    expect((await submit(el))[0].description).toBeNull();
    const other = await form({ description: "<p>kept <b>as is</b></p>" });
    expect((await submit(other))[0].description).toBe("<p>kept <b>as is</b></p>");
  });

  it("an edit form shows the record to the minute and sends it back cut to that minute, with its own id", async () => {
    // The 45 seconds do not fit a field that shows minutes: 09:30:45 is drawn as 09:30 and comes
    // back 45,000 ms earlier. The close date lies on a whole minute and returns unchanged.
    const openDate = new Date(2027, 2, 2, 9, 30, 45).getTime();
    const closeDate = new Date(2027, 5, 30, 17, 5).getTime();
    const el = await form({ openDate, closeDate, completionDate: null, prerequisiteId: 1001 });
    expect(submitButton(el).textContent).toBe("Edit");
    expect(el.hasAttribute("edit")).toBe(true);
    expect([field(el, "activityName").value, field<HTMLSelectElement>(el, "providerId").value]).toEqual(["Week 1 Notes", "u-2"]);
    expect([field(el, "openDate").value, field(el, "closeDate").value, field(el, "completionDate").value]).toEqual(["2027-03-02T09:30", "2027-06-30T17:05", ""]);
    const [body] = await submit(el);
    expect(body).toMatchObject({
      activityId: 1004,
      openDate: new Date(2027, 2, 2, 9, 30).getTime(),
      closeDate,
      completionDate: null,
      prerequisiteId: 1001,
      restricted: true,
      description: "<p>Read me</p>",
    });
  });

  it("never offers the edited activity as its own prerequisite, and drops itself as one", async () => {
    // The record's own id is 1004 too. The prefill turns such a prerequisite into null and the
    // list filters the activity out; without the first step the select would add it back as a
    // stored choice missing from the list.
    const el = await form({ prerequisiteId: 1004 });
    const select = field<HTMLSelectElement>(el, "prerequisiteId");
    expect(optionTexts(select)).toEqual([PREREQUISITE_PROMPT, "welcome", "installation guide"]);
    expect(select.selectedIndex).toBe(0);
    expect((await submit(el))[0]).toMatchObject({ prerequisiteId: null, restricted: false });
  });

  // The slice holds only 1001, and an undefined list counts as empty, so both times the select
  // adds an option "Activity 1007" of its own and keeps it selected.
  it.each([
    ["missing from the list", OPTIONS.slice(0, 1)],
    ["with no list at all", undefined],
  ])("keeps a stored prerequisite %s", async (_, activities) => {
    const el = await form({ prerequisiteId: 1007 }, { activities });
    expect(field<HTMLSelectElement>(el, "prerequisiteId").value).toBe("1007");
    expect((await submit(el))[0]).toMatchObject({ prerequisiteId: 1007, restricted: true });
  });

  it("keeps what the user typed when its other properties change later", async () => {
    const el = await form({});
    await userEvent.fill(field(el, "activityName"), "typed");
    field<HTMLSelectElement>(el, "providerId").value = "u-1";
    // A copy, because Lit compares properties by identity and the same array would cause no
    // update. The redraw leaves the fields alone since the prefill, and so each value bound to
    // them, stays the same.
    el.developers = [...DEVELOPERS];
    el.pdf = record("pdf", { activityName: "other" });
    await el.updateComplete;
    expect([field(el, "activityName").value, field<HTMLSelectElement>(el, "providerId").value]).toEqual(["typed", "u-1"]);
  });

  it("holds its submit while work for it is under way", async () => {
    // The stored record fills every required field, which leaves `pending` as the only thing that
    // can hold the submit.
    const el = await form({});
    el.pending = 1;
    await el.updateComplete;
    expect(submitButton(el).disabled).toBe(true);
    el.dispatchEvent(new Event("submit")); // nothing reaches the inner form this way either
    // `requestSubmit` without a submitter is not stopped by a disabled button, so `onSubmit`
    // checks `pending` itself as well.
    field<HTMLFormElement>(el, "activityName").form!.requestSubmit();
    expect(await submit(el)).toEqual([]);
    el.pending = 0;
    await el.updateComplete;
    expect(await submit(el)).toHaveLength(1);
  });

  it("places a type's fields and members at its insertion points", async () => {
    const el = await form({}, {}, "full-form");
    // The query returns document order and does not enter the editor's own shadow root, so the
    // list holds this form's fields alone.
    const order = Array.from(el.shadowRoot!.querySelectorAll("[name]"), (n) => n.getAttribute("name"));
    expect(order).toEqual([
      "preview",
      "activityName",
      "afterName",
      "providerId",
      "afterProvider",
      "description",
      "openDate",
      "closeDate",
      "afterCloseDate",
      "beforePrerequisite",
      "prerequisiteId",
      "requireView",
      "afterRequireView",
      "completionDate",
    ]);
    expect(el.shadowRoot!.querySelector(".preview legend")!.textContent).toBe("Preview");
    expect(Object.keys((await submit(el))[0])).toEqual([
      "activityId",
      "activityType",
      "activityName",
      "description",
      "providerId",
      "maxScore",
      "openDate",
      "closeDate",
      "dueDate",
      "rcategoryId",
      "restricted",
      "prerequisiteId",
      "completion",
      "requireView",
      "requireGrade",
      "completionDate",
      "activityFiles",
    ]);
  });
});
