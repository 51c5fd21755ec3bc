/*
 * Fills in the two module-specific steps of `RecordForm`: `fields` draws the inputs, prefilled
 * from `module` in edit mode, and `body` reads them back by name into the request body. An input's
 * `name` must therefore match the key that `body` asks for.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import type { Module, ModuleBody } from "./records";
import "../frame/text-editor";

/** The create and edit form of a module. */
@customElement("module-form")
export class ModuleForm extends RecordForm<ModuleBody> {
  @property({ attribute: false }) accessor module: Module | undefined;
  protected readonly legend = "Module Information";

  protected fields() {
    // A module set without `edit` is ignored here, so the form starts empty.
    const m = this.edit ? this.module : undefined;
    return html`
      ${field("moduleCode", "Module Code", html`<input id="moduleCode" name="moduleCode" type="text" placeholder="Module Code" required .value=${m?.moduleCode ?? ""} />`, true)}
      ${field("moduleName", "Module Name", html`<input id="moduleName" name="moduleName" type="text" placeholder="Module Name" required .value=${m?.moduleName ?? ""} />`, true)}
      ${field("description", "Description", html`<text-editor id="description" name="description" .value=${m?.description ?? ""}></text-editor>`)}
    `;
  }

  protected body(f: FormReader): ModuleBody {
    // The id comes from the record, not from an input: null on create, 11 when module 11 is
    // edited.
    return {
      moduleId: this.edit ? (this.module?.moduleId ?? null) : null,
      moduleCode: f.textOrNull("moduleCode"),
      moduleName: f.text("moduleName"),
      description: f.rich("description"),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "module-form": ModuleForm;
  }
}
