import { html, nothing, type TemplateResult } from "lit";
import { customElement, state } from "lit/decorators.js";
import { ActivityForm } from "../activity-form";
import { withRecordProperty } from "../activity-info";
import type { PageActivity } from "../records";
import { createPageEditor, loadPageEditor, type HostedEditor } from "./page-editor";

/**
 * The authoring form of HTML pages: the common form without a "Preview", whose "Description"
 * is the page editor, a full rich-text editor starting from the stored page. The body's
 * `description` is the stored HTML exactly as it came (null on a new page) unless the editor
 * reports a change by the user; then it is the editor's HTML, null when that is the empty text.
 * So an untouched save keeps what the editor filtered out or could not show, and an editor
 * that never came up loses nothing.
 */
@customElement("page-form")
export class PageForm extends ActivityForm<PageActivity> {
  protected activityType = "page" as const;
  declare page: PageActivity | undefined;

  /** Made with the form's first drawing and discarded with the form. */
  private editor: HostedEditor | undefined;
  /** Whether the editor's script is there, so that the editor can be placed. */
  @state() private accessor editorLoaded = false;

  connectedCallback(): void {
    super.connectedCallback();
    loadPageEditor().then(
      () => {
        if (this.isConnected) this.editorLoaded = true;
      },
      () => undefined, // no editor: the field stays empty and the form still works
    );
  }

  protected renderDescription(): TemplateResult {
    const stored = this.edited?.description;
    this.editor ??= createPageEditor(typeof stored === "string" ? stored : null);
    return html`<div class="field">
      <label for="description">Description</label>
      ${this.editorLoaded ? this.editor : nothing}
    </div>`;
  }

  protected readDescription(): string | null {
    const value = this.editor?.value ?? null;
    if (value === null || !this.editor?.dirty) {
      const stored = this.edited?.description;
      return typeof stored === "string" ? stored : null;
    }
    return value === "" ? null : value;
  }
}
withRecordProperty(PageForm, "page");

declare global {
  interface HTMLElementTagNameMap {
    "page-form": PageForm;
  }
}
