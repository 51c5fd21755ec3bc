import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { literal } from "lit/static-html.js";
import { request } from "../frame/api";
import { enrolmentPath, sectionsPath } from "./api";
import type { Enrolment, Section, SectionActionDetail, SectionList } from "./records";
import { iconButton, iconMenuStyles } from "./styles";
import { childrenUpdated, listed, sectionElement } from "./section-base";
import "./section-part";
import { twoLineClamp } from "../frame/style-parts";
import { capitalized } from "../frame/shown-text";

/** The options of the activity-type filter, in order; none for "videov2". */
export const activityFilterOptions: ReadonlyArray<readonly [value: string, text: string]> = [
  ["all", "All Activities"],
  ["video", "Lecture Videos"],
  ["pdf", "Lecture Notes - PDF Downloadables"],
  ["slide", "Lecture Notes - Slides"],
  ["downloadable", "Lecture Notes - Other Downloadables"],
  ["page", "Lecture Notes- HTML Pages"],
  ["assignment", "Assignments"],
  ["project", "Projects"],
  ["chat", "Live Chats"],
  ["conference", "Web Conferences"],
  ["reference", "Reference Links"],
  ["exercise", "Exercises"],
  ["assessment", "Assessments"],
];

const DEVELOPER = 3;

const sectionPartTag = literal`section-part`;

/**
 * The main column of the course pages. Once attached it loads the signed-in user's enrolment
 * and then the section tree by its own requests, and reports every action as an event of its
 * own (none bubbles): "defaults", "details", "admin", "generate", "activity" (the chosen filter
 * key) and, passing on the tree's "add" and "select", "add-activity" and "select-activity".
 * Failures show nothing; a 401 signs the user out through the document's "logout".
 *
 * It carries the attribute `drawn` once the answer to its section request is on screen with
 * every section and row below it.
 */
@customElement("course-activity")
export class CourseActivity extends LitElement {
  static styles = [
    iconMenuStyles,
    css`
      :host {
        display: block;
        padding: 0.5rem 1rem 1rem;
      }
      header {
        display: flex;
        align-items: center;
        gap: 0.5rem;
        min-height: 3.5rem;
        border-bottom: 2px solid var(--color-primary);
      }
      h1 {
        flex: 1;
        min-width: 0;
        font-size: 1.5rem;
        font-weight: 500;
        color: var(--color-primary);
        text-transform: capitalize;
        ${twoLineClamp}
      }
      menu {
        display: flex;
        flex: none;
        gap: 0.25rem;
        padding: 0;
        list-style: none;
      }
      .filter {
        padding: 1rem 0 0.5rem;
      }
      .filter h2 {
        font-size: 1rem;
        font-weight: 500;
        margin-bottom: 0.5rem;
      }
      select {
        width: 100%;
        height: 2.5rem;
        padding: 0 0.5rem;
        border: 1px solid var(--color-border);
        border-radius: 0.25rem;
        background: var(--color-white);
        color: var(--color-foreground);
        font: inherit;
      }
      select:focus-visible {
        outline: 2px solid var(--color-primary);
      }
      .loading {
        padding: 1rem 0;
        color: var(--color-secondary);
      }
      button[name="generate"] {
        display: block;
        width: 100%;
        margin-top: 1rem;
        padding: 0.75rem 1rem;
        border: 0;
        border-radius: 0.25rem;
        /* a deeper shade of the primary colour, so the white label stays legible */
        background: #6c5ce7;
        color: var(--color-white);
        font: inherit;
        font-weight: 500;
        text-transform: uppercase;
        letter-spacing: 0.05em;
        cursor: pointer;
      }
      button[name="generate"]:hover {
        filter: brightness(1.08);
      }
      button[name="generate"]:focus-visible {
        outline: 2px solid var(--color-foreground);
        outline-offset: 2px;
      }
      .tree {
        margin-top: 0.5rem;
      }
    `,
  ];

  /** The course id; every request path holds it. */
  @property() accessor course = "";
  /** The details view: the filter shows and "defaults" replaces "details". */
  @property({ type: Boolean }) accessor details = false;
  /** The activity-type filter key ("all" included, or any other path text). */
  @property() accessor activity: string | undefined;
  /** The signed-in user's enrolment; when set before attaching, it is not requested. */
  @property({ attribute: false }) accessor enrolment: Enrolment | undefined;
  /** The top-level sections; when set once the enrolment is known, they are not requested. */
  @property({ attribute: false }) accessor sections: Section[] | null | undefined;
  /** True while the section request runs. */
  @property({ type: Boolean }) accessor loading = false;

  private started = false;
  /** The number of the latest section request: only its answer is applied. */
  private sectionRequest = 0;
  private sectionsShown = false;

  private readonly onAdd = (event: Event) => {
    this.fire("add-activity", (event as CustomEvent<SectionActionDetail>).detail);
  };

  private readonly onSelect = (event: Event) => {
    this.fire("select-activity", (event as CustomEvent<SectionActionDetail>).detail);
  };

  connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener("add", this.onAdd);
    this.addEventListener("select", this.onSelect);
    if (this.started) return;
    this.started = true;
    if (!this.enrolment) void this.readEnrolment();
    else if (this.sections === undefined || this.sections === null) void this.readSections();
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener("add", this.onAdd);
    this.removeEventListener("select", this.onSelect);
  }

  private get developer(): boolean {
    return this.enrolment?.roleId === DEVELOPER;
  }

  /**
   * Requests the enrolment, then (unless already given, or the element has left the page) the
   * section tree. Never fails.
   */
  async readEnrolment(): Promise<void> {
    try {
      const answer = await request(enrolmentPath(this.course));
      this.enrolment = (await answer.json()) as Enrolment;
    } catch {
      // nothing is shown: the header stays without a name and no tree follows
      return;
    }
    if (this.isConnected && (this.sections === undefined || this.sections === null)) await this.readSections();
  }

  /**
   * Requests the section tree, the course developer's list for a developer, with the filter
   * when one is set. Only the answer to the latest request is applied; a failure leaves
   * "Loading..." in view.
   */
  async readSections(): Promise<void> {
    const mine = ++this.sectionRequest;
    this.loading = true;
    try {
      const answer = await request(sectionsPath(this.course, this.developer, this.activity || null));
      const body = (await answer.json()) as SectionList | null;
      if (mine !== this.sectionRequest) return;
      this.sections = body?.sections ?? undefined;
      this.loading = false;
      this.sectionsShown = true;
    } catch {
      // nothing is shown
    }
  }

  protected override async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    await childrenUpdated(this.renderRoot, "section-part");
    return done;
  }

  protected updated(): void {
    if (this.sectionsShown && !this.loading && !this.hasAttribute("drawn")) {
      void this.updateComplete.then(() => {
        if (!this.loading) this.toggleAttribute("drawn", true);
      });
    }
  }

  private fire(name: string, detail?: unknown): void {
    this.dispatchEvent(detail === undefined ? new CustomEvent(name) : new CustomEvent(name, { detail }));
  }

  private readonly onButton = (event: Event) => {
    this.fire((event.currentTarget as HTMLButtonElement).name);
  };

  private readonly onFilter = (event: Event) => {
    this.fire("activity", (event.currentTarget as HTMLSelectElement).value);
  };

  private renderFilter() {
    if (!this.details) return nothing;
    return html`<div class="filter">
      <h2 id="filter-heading">Select Activity</h2>
      <select name="activity" aria-labelledby="filter-heading" @change=${this.onFilter}>
        ${activityFilterOptions.map(
          ([value, text]) => html`<option value=${value} ?selected=${value === this.activity}>${text}</option>`,
        )}
      </select>
    </div>`;
  }

  private renderTree() {
    const sections = this.sections;
    if (!Array.isArray(sections)) {
      if (!this.developer) return nothing;
      return html`<button type="button" name="generate" @click=${this.onButton}>Generate Sections</button>`;
    }
    const developer = this.developer;
    const course = Number(this.course);
    return html`<div class="tree">
      ${listed(sections).map((s, i) => {
        const top = s.sectionType === "cintro" || s.sectionType === "coutro";
        return sectionElement(sectionPartTag, s, course, developer, {
          collapse: i === 0 || developer,
          activities: top ? s.activities : undefined,
          sections: top ? undefined : s.sections,
        });
      })}
    </div>`;
  }

  render() {
    const developer = this.developer;
    return html`<header>
        <h1 title=${capitalized(String(this.enrolment?.courseName ?? ""))}>${this.enrolment?.courseName ?? ""}</h1>
        <menu>
          ${this.details
            ? iconButton("defaults", "Course overview", "apps", this.onButton)
            : iconButton("details", "Activities by type", "list_alt", this.onButton)}
          ${developer ? iconButton("admin", "Course settings", "settings", this.onButton) : nothing}
        </menu>
      </header>
      ${this.loading ? html`<p class="loading">Loading...</p>` : html`${this.renderFilter()}${this.renderTree()}`}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "course-activity": CourseActivity;
  }
}
