/*
 * Defines the `course-settings-page` element, which loads a course's assistant settings into a
 * form, saves them with one PUT and links to the question banks. The `course-id` attribute is the
 * only record of the course, and it is parsed again wherever the id is needed. Attaching the page
 * sets the link and starts the load; the submit and link handlers are added only after that load
 * succeeds, and leaving the document removes them. Until then a submit does nothing, so blank
 * fields cannot overwrite stored settings.
 */
import { shadowFrom } from "../frame/plain";
import { parseRecordId } from "../frame/params";
import { apiFetch, Endpoints, jsonHeaders } from "../frame/api";
import { fetchCourseSettings } from "../frame/records";
import { navigate } from "../frame/controller";
import { path } from "../frame/paths";
import "../frame/app-item";

/** The save body: the course settings with the course id in front. */
export interface CourseSettingsBody {
  courseID: number;
  aiEnabled: boolean;
  /**
   * An empty field is sent as "", so a prompt stored as null becomes an empty text at the next
   * save.
   */
  expertPrompt: string;
  novicePrompt: string;
}

/**
 * The `--color-` variables reach these rules by inheritance, which crosses the shadow boundary;
 * ordinary page styles do not.
 */
const css = `
:host { display: block; padding: 1rem; }
h1 { font-size: 1.5rem; font-weight: 600; color: var(--color-primary); margin-bottom: 1rem; }
section + section { margin-top: 1.5rem; }
h2 { font-size: 1.125rem; font-weight: 600; margin-bottom: 0.75rem; }
form { display: grid; gap: 1rem; }
.group { display: grid; gap: 0.35rem; }
.group.check { grid-template-columns: auto 1fr; align-items: center; gap: 0.5rem; }
label { font-weight: 500; }
textarea {
  width: 100%; min-height: 10rem; padding: 0.5rem; resize: vertical;
  font: inherit; color: inherit; background: var(--color-background);
  border: 1px solid var(--color-border); border-radius: 0.25rem;
}
input[type="checkbox"] { width: 1.25rem; height: 1.25rem; accent-color: var(--color-primary); }
textarea:focus-visible, input:focus-visible, button:focus-visible { outline: 2px solid var(--color-primary); outline-offset: 1px; }
button {
  justify-self: start; padding: 0.5rem 1.5rem; border: 0; border-radius: 0.25rem;
  font: inherit; font-weight: 500; cursor: pointer;
  /* The primary colour, one shade darker so the white label stays legible. */
  background: #6a55d6; color: var(--color-white);
}
button:disabled { background: var(--color-secondary); color: black; cursor: progress; }
.list { display: grid; }
`;

/**
 * The constructor finds the controls by these ids and names. The field names are also the keys in
 * `touched`, so they must match the ones `load` checks.
 */
const template = `
<h1>Course Settings</h1>
<section aria-labelledby="ai-heading">
  <h2 id="ai-heading">AI</h2>
  <form>
    <div class="group check">
      <input type="checkbox" id="aiEnabled" name="aiEnabled">
      <label for="aiEnabled">AI Enabled</label>
    </div>
    <div class="group">
      <label for="expertPrompt">Expert Prompt</label>
      <textarea id="expertPrompt" name="expertPrompt"></textarea>
    </div>
    <div class="group">
      <label for="novicePrompt">Novice Prompt</label>
      <textarea id="novicePrompt" name="novicePrompt"></textarea>
    </div>
    <button type="submit" name="ai">Save</button>
  </form>
</section>
<section aria-labelledby="modules-heading">
  <h2 id="modules-heading">Modules</h2>
  <div class="list" role="list"><app-item name="question banks" role="listitem"></app-item></div>
</section>`;

/** A course developer's page for the course's assistant settings and its question banks. */
export class CourseSettingsPage extends HTMLElement {
  private readonly form: HTMLFormElement;
  private readonly aiEnabled: HTMLInputElement;
  private readonly expertPrompt: HTMLTextAreaElement;
  private readonly novicePrompt: HTMLTextAreaElement;
  private readonly save: HTMLButtonElement;
  private readonly list: HTMLElement;
  private readonly item: HTMLElement;
  /**
   * Owns the submit and select handlers: aborting it removes both at once.
   */
  private handling: AbortController | undefined;
  /** The fields changed before the settings arrived: the load leaves them as the user made them. */
  private readonly touched = new Set<string>();
  private saving = false;

  constructor() {
    super();
    const root = shadowFrom(this, css, template);
    this.form = root.querySelector("form")!;
    this.aiEnabled = root.querySelector("#aiEnabled")!;
    this.expertPrompt = root.querySelector("#expertPrompt")!;
    this.novicePrompt = root.querySelector("#novicePrompt")!;
    this.save = root.querySelector('button[name="ai"]')!;
    this.list = root.querySelector(".list")!;
    this.item = root.querySelector("app-item")!;
    this.setLink();
    // The form never submits itself (that would reload the page), whether or not it is handled yet.
    this.form.addEventListener("submit", (event) => event.preventDefault());
    // Only user edits get here, as values set by `load` fire no "input" event. Names are never
    // taken out again, so a load after re-attaching keeps those edits too.
    this.form.addEventListener("input", (event) => {
      const name = (event.target as HTMLInputElement | null)?.name;
      if (name) this.touched.add(name);
    });
  }

  /** The course's record id; 0 when `course-id` names none (then nothing is loaded or saved). */
  get courseID(): number {
    return this.record() ?? 0;
  }
  /**
   * Changes just the attribute; the link and the fields follow when the page is next attached.
   * Zero and NaN remove it.
   */
  set courseID(value: number) {
    if (!value) this.removeAttribute("course-id");
    else this.setAttribute("course-id", String(value));
  }

  connectedCallback(): void {
    // A page made with createElement gets its course id after construction.
    this.setLink();
    void this.load();
  }

  disconnectedCallback(): void {
    this.handling?.abort();
    this.handling = undefined;
  }

  /** The record `course-id` names: decimal digits only, none for "0x65" or "1e2". */
  private record(): number | undefined {
    return parseRecordId(this.getAttribute("course-id"));
  }

  private setLink(): void {
    const course = this.record();
    if (course === undefined) this.item.removeAttribute("url");
    else this.item.setAttribute("url", path`/courses/${course}/admin/qbanks`);
  }

  /** Loads the settings into the fields not yet changed, then starts handling saves and the link. */
  async load(): Promise<void> {
    const course = this.record();
    if (course === undefined) return;
    try {
      const settings = await fetchCourseSettings(course);
      // Anything but a literal true, including missing settings, leaves the box unticked.
      if (!this.touched.has("aiEnabled")) this.aiEnabled.checked = settings?.aiEnabled === true;
      if (!this.touched.has("expertPrompt")) this.expertPrompt.value = settings?.expertPrompt ?? "";
      if (!this.touched.has("novicePrompt")) this.novicePrompt.value = settings?.novicePrompt ?? "";
    } catch (e) {
      console.error("Failed to load the course settings", e);
      // Leaving here keeps the handlers off, so the form cannot be saved over settings that were
      // never read.
      return;
    }
    // The page may have been removed during the request. Its `disconnectedCallback` has then
    // already run, and nothing would abort handlers added now.
    if (!this.isConnected) return;
    // Removing and re-attaching the page during a slow load lets two loads reach this point. The
    // later one drops the earlier one's handlers, so one set remains.
    this.handling?.abort();
    this.handling = new AbortController();
    const signal = this.handling.signal;
    this.form.addEventListener("submit", this.onSubmit, { signal });
    this.list.addEventListener("select", this.onSelect, { signal });
  }

  private readonly onSelect = (event: Event): void => {
    const url = (event as CustomEvent<string>).detail;
    if (typeof url === "string" && url) navigate(url);
  };

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    void this.saveSettings();
  };

  /** PUTs the form as typed; a failure fires "error" with its message. */
  async saveSettings(): Promise<void> {
    // The id is checked here as well because the method is public, and `courseID` would otherwise
    // give 0 for the path and the body.
    if (this.saving || this.record() === undefined) return;
    // All of this happens before the first `await`, so a second submit in the same turn already
    // finds `saving` set.
    this.saving = true;
    this.save.disabled = true;
    this.save.textContent = "Saving...";
    const courseID = this.courseID;
    // `JSON.stringify` writes members in the order they stand here, so `courseID` comes first.
    const body: CourseSettingsBody = {
      courseID,
      aiEnabled: this.aiEnabled.checked,
      expertPrompt: this.expertPrompt.value,
      novicePrompt: this.novicePrompt.value,
    };
    try {
      // The headers are awaited inside the `try`, so a failure to build them is reported like a
      // failed request and the button still recovers.
      await apiFetch(Endpoints.COURSES.SETTINGS(courseID), { method: "PUT", headers: await jsonHeaders(), body: JSON.stringify(body) });
    } catch (e) {
      // An `Error` gives its message, any other value its text, and null or undefined "". It
      // bubbles so that an ancestor can show it; listeners run while the button still reads
      // "Saving...".
      this.dispatchEvent(new CustomEvent("error", { detail: e instanceof Error ? e.message : String(e ?? ""), bubbles: true }));
    } finally {
      // Runs after success and failure alike. The fields are left alone, so a failed save can be
      // retried with the same text.
      this.saving = false;
      this.save.disabled = false;
      this.save.textContent = "Save";
    }
  }
}

// Defining the same name twice throws, so a second evaluation of the module skips it.
if (!customElements.get("course-settings-page")) customElements.define("course-settings-page", CourseSettingsPage);

declare global {
  // Lets `querySelector("course-settings-page")` return the class type without a cast.
  interface HTMLElementTagNameMap {
    "course-settings-page": CourseSettingsPage;
  }
}
