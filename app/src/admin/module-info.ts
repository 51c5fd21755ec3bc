/*
 * Draws one module with the shared card of `PartCard`: `record` hands the base class the module,
 * and `render` gives it the module's name and the event and label for adding a child.
 */
import { css } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import type { Module } from "./records";

/** The card of a module: its name, "Edit"/"Delete", "Add Lesson" and its lesson cards. */
@customElement("module-info")
export class ModuleInfo extends PartCard<Module> {
  static styles = [
    adminBase,
    cardStyles,
    css`
      header {
        padding-bottom: 0.5rem;
        border-bottom: 1px dotted var(--color-border);
      }
    `,
  ];
  @property({ attribute: false }) accessor module: Module | undefined;

  /**
   * Read anew on each access, so it follows the `module` set last.
   */
  protected get record() {
    return this.module;
  }

  render() {
    return this.holderCard(this.module?.moduleName, "lesson", "Add Lesson");
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "module-info": ModuleInfo;
  }
}
