import { LitElement, html, type CSSResultGroup, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { qbankStyles } from "./qbank-styles";

/**
 * The base of the question-bank forms (`qbank-form`, `randomized-form`, `question-form`): a
 * form gives its `body()` as the controls hold it, and draws its controls with `formOf` (or
 * `fieldsetForm`, inside a titled fieldset), which adds the submit button: "Create", or "Edit"
 * while `edit` is set. Once the web view's validation lets a submit through, the base prevents
 * the default and fires "submit" (not bubbling) with the body as detail; it sends nothing
 * itself.
 */
export abstract class QbankFormBase<B> extends LitElement {
  static styles: CSSResultGroup = qbankStyles;

  /** Editing an existing record rather than creating one. */
  @property({ type: Boolean, reflect: true }) accessor edit = false;

  /** The record the form's controls describe now. */
  protected abstract body(): B;

  private readonly onSubmit = (event: Event) => {
    event.preventDefault();
    this.dispatchEvent(new CustomEvent("submit", { detail: this.body() }));
  };

  /** The form: the controls, then the submit button. */
  protected formOf(controls: TemplateResult | TemplateResult[]): TemplateResult {
    return html`
      <form @submit=${this.onSubmit}>
        ${controls}
        <button class="submit" type="submit" name="submit">${this.edit ? "Edit" : "Create"}</button>
      </form>
    `;
  }

  /** The form with its controls in one fieldset titled `legend`. */
  protected fieldsetForm(legend: string, fields: TemplateResult): TemplateResult {
    return this.formOf(html`<fieldset>
      <legend>${legend}</legend>
      ${fields}
    </fieldset>`);
  }
}
