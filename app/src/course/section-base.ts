import { LitElement, css, html, nothing, type CSSResultGroup, type PropertyValues, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { html as staticHtml, type StaticValue } from "lit/static-html.js";
import { request } from "../frame/api";
import { sectionVisibilityPath } from "./api";
import type { ActivitySummary, Section, SectionActionDetail, SectionType } from "./records";
import { iconButton, iconMenuStyles } from "./styles";
import "./activity-detail";
import { capitalized } from "../frame/shown-text";

/**
 * The records of a list from the back end: a list that is missing or of another kind gives
 * none, and an entry that is no record is left out.
 */
export function listed<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => typeof item === "object" && item !== null) : [];
}

/** About how tall a section's header and an activity row stand, in rem. */
export const HEADER_REM = 3.5;
const ROW_REM = 4.0625;

/**
 * About how tall a section of the given level (1 a module or course introduction, 2 a lesson,
 * 3 a topic) stands with its body shown, in rem: the height a section keeps out of view until
 * it has first been drawn, so the page's scroll height is near its real one from the start.
 */
export function estimatedHeight(level: number, activities: ActivitySummary[] | null | undefined, sections: Section[] | null | undefined): number {
  if (level < 3 && Array.isArray(sections)) {
    return HEADER_REM + listed(sections).reduce((sum, s) => sum + estimatedHeight(level + 1, s.activities, s.sections), 0);
  }
  return HEADER_REM + listed(activities).length * ROW_REM;
}

/** What a section element of the tree holds beside its record's own fields. */
export interface SectionHolds {
  /** A top-level section's `collapse` (the lower levels always show their bodies). */
  collapse?: boolean;
  activities: ActivitySummary[] | null | undefined;
  sections: Section[] | null | undefined;
}

/**
 * One section element of the tree, of the level whose tag is `tag`, drawn from its record for
 * the course and the viewer. Attributes, set before the section is in the page: nothing is
 * reflected once it is.
 */
export function sectionElement(tag: StaticValue, s: Section, course: number, developer: boolean, holds: SectionHolds): TemplateResult {
  return staticHtml`<${tag}
    name=${s.sectionName ?? nothing}
    type=${s.sectionType ?? nothing}
    course=${course}
    .section=${s.sectionId}
    ?developer=${developer}
    ?collapse=${holds.collapse}
    ?visible=${s.visible}
    .activities=${holds.activities}
    .sections=${holds.sections}
  ></${tag}>`;
}

/** Waits for the elements of `selector` in a root, so one await tells when the tree under it is drawn. */
export async function childrenUpdated(root: ParentNode, selector: string): Promise<void> {
  await Promise.all(Array.from(root.querySelectorAll<LitElement>(selector), (child) => child.updateComplete));
}

/**
 * What the three levels of the section tree share: the header with the name, the type badge,
 * the "Hidden from students" mark and the developer's menu; the activity rows; and the "add"
 * and "select" events, which bubble and cross shadow roots up to the course page.
 */
export abstract class SectionElement extends LitElement {
  // The levels above set these as attributes before a section is in the page, and defaults
  // are not written out, so drawing the tree reflects nothing back.
  static styles: CSSResultGroup = [
    iconMenuStyles,
    css`
      :host {
        display: block;
        /* a section out of view is neither styled nor laid out until it comes near; until it
           has been, it stands as tall as its records suggest (set by the element), after that
           it keeps its last height */
        content-visibility: auto;
        contain-intrinsic-block-size: auto 3.5rem;
      }
      header {
        display: flex;
        align-items: center;
        gap: 0.5rem;
        min-height: 3rem;
        padding: 0.25rem 0.5rem;
      }
      .title {
        flex: 1;
        min-width: 0;
      }
      .heading {
        display: flex;
        align-items: center;
        gap: 0.5rem;
        font-weight: 500;
        font-size: 1rem;
      }
      .name {
        text-transform: capitalize;
        overflow: hidden;
        text-overflow: ellipsis;
        overflow-wrap: anywhere;
      }
      .badge {
        flex: none;
        padding: 0.05rem 0.45rem;
        border-radius: 0.75rem;
        /* a deeper shade of the primary colour, so the small white text stays legible */
        background: #6c5ce7;
        color: var(--color-white);
        font-size: 0.7rem;
        font-weight: 500;
        text-transform: lowercase;
      }
      .hidden-mark {
        /* the theme's red, deepened so the small caption stays legible */
        color: #c23616;
        font-size: 0.75rem;
        font-weight: 500;
      }
      menu {
        display: flex;
        flex: none;
        gap: 0.125rem;
        padding: 0;
        list-style: none;
      }
      /* the lower levels' bodies stand indented; the top level sets its own indent */
      .body {
        display: block;
        padding-left: 1rem;
      }
    `,
  ];

  /** The section's name. */
  @property({ reflect: true, useDefault: true }) accessor name = "";
  /** The section's type. */
  @property({ reflect: true, useDefault: true }) accessor type = "";
  /** The course id. */
  @property({ type: Number, reflect: true, useDefault: true }) accessor course = 0;
  /** The section id. */
  @property({ type: Number, reflect: true, useDefault: true }) accessor section = 0;
  /** The viewer is a course developer: the menu is shown. */
  @property({ type: Boolean, reflect: true, useDefault: true }) accessor developer = false;
  /** The section is shown to students. */
  @property({ type: Boolean, reflect: true, useDefault: true }) accessor visible = false;
  /** On a top-level section, true shows the body; the lower levels always show theirs. */
  @property({ type: Boolean, reflect: true, useDefault: true }) accessor collapse = false;
  /** The activities placed directly in the section. */
  @property({ attribute: false }) accessor activities: ActivitySummary[] | null | undefined;
  /** The sections of the next level down (a module's lessons, a lesson's topics); a topic shows none. */
  @property({ attribute: false }) accessor sections: Section[] | null | undefined;

  /** The type whose elements of this level carry a badge. */
  protected abstract readonly ownType: SectionType;

  /** Whether this level's menu offers the add button for the element's type. */
  protected abstract addsActivities(): boolean;

  /** The tag of the next level down; a topic has none. */
  protected readonly childTag: StaticValue | undefined = undefined;

  /**
   * The level's body: the sections of the next level down when the section holds a list of
   * them, else its activity rows.
   */
  protected renderBody(): TemplateResult | typeof nothing {
    const tag = this.childTag;
    const sections = this.sections;
    return html`<div class="body">
      ${tag && Array.isArray(sections)
        ? listed(sections).map((s) =>
            sectionElement(tag, s, this.course, this.developer, { activities: s.activities, sections: s.sections }),
          )
        : this.renderRows(this.activities)}
    </div>`;
  }

  /** Anything to the right of the menu (the collapse button of the top level). */
  protected renderEnd(): TemplateResult | typeof nothing {
    return nothing;
  }

  /** The heading tag's level for this depth of the tree. */
  protected abstract readonly headingLevel: number;

  /** About how tall the section stands once drawn, in rem (see `estimatedHeight`). */
  protected estimatedHeight(): number {
    return estimatedHeight(this.headingLevel - 1, this.activities, this.sections);
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.style.setProperty("contain-intrinsic-block-size", `auto ${this.estimatedHeight()}rem`);
  }

  /** The records of the next level down that this section draws (a module's lessons, a lesson's topics). */
  protected childRecords(): Section[] {
    return this.childTag ? listed(this.sections) : [];
  }

  /**
   * A lower section's own button changed its `visible`: its record says so too, so the state
   * holds when the body is drawn again (after a collapse and an expand).
   */
  private readonly onChildVisibility = (event: Event) => {
    const child = event.target;
    if (!(child instanceof SectionElement) || child === this) return;
    for (const record of this.childRecords()) {
      if (record.sectionId === child.section && record.sectionType === child.type) record.visible = child.visible;
    }
  };

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    root.addEventListener("visibility", this.onChildVisibility);
    return root;
  }

  /** Waits for the whole subtree, so one await tells when the tree under this node is drawn. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    await childrenUpdated(this.renderRoot, "section-chapter, section-context, activity-detail");
    return done;
  }

  private detail(): SectionActionDetail {
    return { admin: this.developer, courseId: this.course, sectionId: this.section, sectionType: this.type as SectionType };
  }

  /**
   * Flips `visible` at once, for this element and the record it was drawn from, and sends the
   * matching request without waiting for the answer:
   * .../show for the "show_visibility" button, .../hide otherwise. A refusal shows nothing
   * and leaves the asked-for state in view until the page is rebuilt.
   */
  toggleVisibility(buttonName: string): Promise<void> {
    this.visible = !this.visible;
    // Heard by the section above only (it does not leave that section's shadow root).
    this.dispatchEvent(new Event("visibility", { bubbles: true }));
    const show = buttonName === "show_visibility";
    let address: string;
    try {
      address = sectionVisibilityPath(this.course, this.section, this.type, show);
    } catch {
      return Promise.resolve();
    }
    return request(address, { method: "PATCH" }).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Fires "add" for this section. */
  protected addActivity(): void {
    this.dispatchEvent(new CustomEvent<SectionActionDetail>("add", { detail: this.detail(), bubbles: true, composed: true }));
  }

  private readonly onVisibility = (event: Event) => {
    void this.toggleVisibility((event.currentTarget as HTMLButtonElement).name);
  };

  private readonly onAdd = () => this.addActivity();

  /**
   * A row click: the first listed activity with the row's id and type is the one selected, so
   * that a back end which numbers each type apart (a pdf 777 and a project 777 in one section)
   * opens each row's own activity.
   */
  private readonly onRowClick = (event: Event) => {
    const row = event.currentTarget as HTMLElement;
    const id = Number(row.dataset.activityId);
    const type = row.getAttribute("type") ?? "";
    const activity = listed(this.activities).find((a) => a.activityId === id && (a.activityType ?? "") === type);
    if (!activity) return;
    this.dispatchEvent(
      new CustomEvent<SectionActionDetail>("select", { detail: { ...this.detail(), activity }, bubbles: true, composed: true }),
    );
  };

  protected renderRows(activities: ActivitySummary[] | null | undefined) {
    if (!activities) return nothing;
    return listed(activities).map(
      (a) =>
        // Attributes, set before the row is in the page: nothing is reflected once it is.
        html`<activity-detail
          role="button"
          tabindex="0"
          data-activity-id=${a.activityId}
          name=${a.activityName ?? ""}
          type=${a.activityType ?? ""}
          open=${a.openDate ?? nothing}
          close=${a.closeDate ?? nothing}
          due=${a.dueDate ?? nothing}
          @click=${this.onRowClick}
        ></activity-detail>`,
    );
  }

  private renderMenu() {
    if (!this.developer) return nothing;
    return html`<menu>
      ${this.visible
        ? iconButton("hide_visibility", "Hide from students", "visibility_off", this.onVisibility)
        : iconButton("show_visibility", "Show to students", "visibility", this.onVisibility)}
      ${this.addsActivities() ? iconButton("add_activity", "Add an activity", "add", this.onAdd) : nothing}
    </menu>`;
  }

  render() {
    const heading = html`<span class="name" title=${capitalized(this.name ?? "")}>${this.name}</span>${this.type === this.ownType
        ? html`<span class="badge">${this.type.toLowerCase()}</span>`
        : nothing}`;
    return html`<header part="header">
        <div class="title">
          <div class="heading" role="heading" aria-level=${this.headingLevel}>${heading}</div>
          ${this.visible ? nothing : html`<p class="hidden-mark">Hidden from students</p>`}
        </div>
        ${this.renderMenu()} ${this.renderEnd()}
      </header>
      ${this.renderBody()}`;
  }
}
