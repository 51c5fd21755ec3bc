import { LitElement, css, html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { readRichText } from "../../frame/rich-field";
import { adminBase } from "./styles";
import { dayToIso, dayToUtc, daysToMs, durationToMs, percentToFraction, textOrNull } from "./convert";

/**
 * Reads a submitted form's controls by name, each as its body member carries it. A form's
 * `body` builds one object literal in the body's member order from these (the JSON text keeps
 * that order):
 *
 *   body(f) { return { outlineId: this.edit ? this.outline!.outlineId : null,
 *     outlineCode: f.text("outlineCode"), description: f.rich("description"),
 *     effectiveDate: f.day("effectiveDate") }; }
 */
export interface FormReader {
  /** A control's text as typed ("" when there is none). */
  text(name: string): string;
  /** A control's text, or null when empty. */
  textOrNull(name: string): string | null;
  /** A number control (or a select of numbers) as a number; NaN when empty. */
  number(name: string): number;
  /** A date control as midnight UTC of its day, epoch milliseconds. */
  day(name: string): number;
  /** A date control as above, or null when empty. */
  dayOrNull(name: string): number | null;
  /** A date control as ISO 8601 text of midnight UTC ("2001-04-05T00:00:00.000Z"). */
  isoDay(name: string): string;
  /** A whole percentage as a fraction (25 gives 0.25). */
  percent(name: string): number;
  /** A count of days as milliseconds. */
  days(name: string): number;
  /** A count control and a unit select as milliseconds (see `DURATION_UNITS`). */
  duration(countName: string, unitName: string): number;
  /** The `text-editor` of that name: its HTML, or null when it holds nothing (`readRichText`). */
  rich(name: string): string | null;
  /** The chosen options' values of a select, in the order of its options. */
  selected(name: string): string[];
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export function readForm(form: HTMLFormElement): FormReader {
  const control = (name: string): Control | null => {
    const el = form.elements.namedItem(name);
    return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement ? el : null;
  };
  const text = (name: string) => control(name)?.value ?? "";
  const number = (name: string) => {
    const raw = text(name);
    return raw.trim() === "" ? NaN : Number(raw);
  };
  return {
    text,
    textOrNull: (name) => textOrNull(text(name)),
    number,
    day: (name) => dayToUtc(text(name)),
    dayOrNull: (name) => (text(name) === "" ? null : dayToUtc(text(name))),
    isoDay: (name) => dayToIso(text(name)),
    percent: (name) => percentToFraction(number(name)),
    days: (name) => daysToMs(number(name)),
    duration: (countName, unitName) => durationToMs(number(countName), text(unitName)),
    rich: (name) => readRichText(form, name),
    selected: (name) => {
      const el = control(name);
      return el instanceof HTMLSelectElement ? Array.from(el.selectedOptions, (o) => o.value) : [];
    },
  };
}

/** The look of the administration forms: a fieldset with its title, labelled fields, the footer. */
export const formStyles = css`
  :host {
    padding: 1rem;
  }
  form {
    display: grid;
    gap: 1.25rem;
    max-width: 48rem;
    margin: 0 auto;
  }
  fieldset {
    display: grid;
    gap: 1rem;
    padding: 0;
    border: 0;
    min-width: 0;
  }
  legend {
    padding: 0 0 0.5rem;
    font-size: 1.25rem;
    font-weight: 600;
  }
  .field {
    display: grid;
    gap: 0.35rem;
    min-width: 0;
  }
  label {
    font-weight: 500;
  }
  .required {
    color: #c0392b;
    margin-left: 0.25rem;
  }
  .hint {
    font-style: italic;
    font-weight: 400;
  }
  input,
  select,
  textarea {
    width: 100%;
    min-height: 2.5rem;
    padding: 0.5rem;
    font: inherit;
    color: inherit;
    background: var(--color-background);
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
  }
  select[multiple] {
    min-height: 8rem;
  }
  input:disabled {
    background: #f1f2f6;
  }
  .row {
    display: flex;
    gap: 0.5rem;
  }
  footer {
    display: flex;
    justify-content: flex-end;
  }
  footer button {
    padding: 0.5rem 1.5rem;
    border: 0;
    border-radius: 0.25rem;
    font-weight: 500;
    /* the primary colour, one shade darker so the white label stays legible */
    background: #6a55d6;
    color: var(--color-white, #ffffff);
  }
`;

/**
 * One labelled field: the label (with the red "*" when required) tied to the control whose id
 * is `id`. The control itself is the caller's, so it keeps its own type, rules and prefill:
 *   field("outlineCode", "Outline Code", html`<input id="outlineCode" name="outlineCode" required .value=${code}>`, true)
 */
export function field(id: string, label: string, control: TemplateResult, required = false, hint?: string): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${label}${hint ? html` <span class="hint">${hint}</span>` : nothing}${required ? html`<span class="required" aria-hidden="true">*</span>` : nothing}</label>
    ${control}
  </div>`;
}

/**
 * The base of the create and edit forms of the record pages. A form gives its `legend` (thing
 * + " Information"), its `fields()` in order and its `body(reader)` (a form whose own property
 * is named `fields` extends `RecordFormBase` and gives `controls()` instead); the base draws the form
 * with the submit button ("Create", or "Edit" while `edit` is set) and, once the web view's
 * validation lets a submit through, prevents the default and fires "submit" (not bubbling)
 * with the body as detail. It sends nothing; the handler that opened it does (the frame kit's flows).
 */
export abstract class RecordFormBase<B = unknown> extends LitElement {
  static styles = [adminBase, formStyles];

  /** Editing an existing record rather than creating one. */
  @property({ type: Boolean, reflect: true }) accessor edit = false;

  protected abstract readonly legend: string;
  protected abstract controls(): TemplateResult;
  protected abstract body(form: FormReader): B;

  private onSubmit(event: SubmitEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    this.dispatchEvent(new CustomEvent<B>("submit", { detail: this.body(readForm(form)) }));
  }

  render() {
    return html`
      <form @submit=${this.onSubmit}>
        <fieldset>
          <legend>${this.legend}</legend>
          ${this.controls()}
        </fieldset>
        <footer><button type="submit" name="submit">${this.edit ? "Edit" : "Create"}</button></footer>
      </form>
    `;
  }
}

/** The usual form: its controls are its `fields()`. */
export abstract class RecordForm<B = unknown> extends RecordFormBase<B> {
  protected abstract fields(): TemplateResult;
  protected controls(): TemplateResult {
    return this.fields();
  }
}
