/*
 * Renders the fields for a new account and turns a valid submit into one event carrying their
 * values; it sends no request itself, so whoever listens to the element must do that. input()
 * builds each field under a name, and onSubmit() reads the values back by those same names, so a
 * field must be renamed in both places.
 */
import { LitElement, css, html, type TemplateResult } from "lit";
import { customElement } from "lit/decorators.js";
import { ifDefined } from "lit/directives/if-defined.js";
import { adminBase } from "./kit/styles";
import { formStyles, readForm } from "./kit/form-kit";
import type { NewAccount } from "./records";
import "./form-input";

/**
 * The name sits on the form-input element, not on the slotted input. ifDefined leaves the
 * minlength attribute out when no rule is given; the password field passes 8 and gets
 * minlength="8".
 */
function input(name: string, label: string, type: string, rules: { required?: boolean; minlength?: number } = {}): TemplateResult {
  return html`<form-input name=${name}>
    <label slot="label">${label}</label>
    <input slot="input" type=${type} ?required=${rules.required ?? false} minlength=${ifDefined(rules.minlength)} />
  </form-input>`;
}

/**
 * The new-account form: "Profile Information" and "Account Information", and "Create". Once
 * the web view's validation lets a submit through it fires "submit" (not bubbling) with the
 * `NewAccount`. The button keeps its label and stays enabled while the request runs.
 */
@customElement("account-form")
export class AccountForm extends LitElement {
  static styles = [
    adminBase,
    formStyles,
    css`
      .group {
        display: grid;
        grid-template-columns: repeat(auto-fill, minmax(16rem, 1fr));
        gap: 1rem;
      }
    `,
  ];

  /**
   * Runs as the form's own listener, so currentTarget is the form even though a button triggered
   * the submit.
   */
  private onSubmit(event: SubmitEvent): void {
    // Without this the browser would carry out its own form submission and leave the page.
    event.preventDefault();
    const f = readForm(event.currentTarget as HTMLFormElement);
    const detail: NewAccount = {
      firstName: f.text("firstName"),
      lastName: f.text("lastName"),
      middleName: f.text("middleName"),
      birthDate: f.isoDay("birthDate"),
      city: f.text("city"),
      country: f.text("country"),
      mobileNum: f.text("mobileNum"),
      emailAddr: f.text("emailAddr"),
      password: f.text("password"),
    };
    // The native submit event does not cross the shadow root, so a listener on the element hears
    // this event and not the form's own.
    this.dispatchEvent(new CustomEvent<NewAccount>("submit", { detail }));
  }

  render() {
    // Lit calls the handler with the element as this, so onSubmit needs no binding. The form has
    // no novalidate, so the browser holds back the event while a required field is empty.
    return html`<form @submit=${this.onSubmit}>
      <fieldset>
        <legend>Profile Information</legend>
        <div class="group">
          ${input("firstName", "First Name", "text", { required: true })} ${input("lastName", "Last Name", "text", { required: true })}
          ${input("middleName", "Middle Name", "text")} ${input("birthDate", "Birth Date", "date", { required: true })}
          ${input("city", "City", "text", { required: true })} ${input("country", "Country", "text", { required: true })}
          ${input("mobileNum", "Mobile No.", "text", { required: true })}
        </div>
      </fieldset>
      <fieldset>
        <legend>Account Information</legend>
        <div class="group">
          ${input("emailAddr", "Email Address", "email", { required: true })} ${input("password", "Password", "password", { required: true, minlength: 8 })}
        </div>
      </fieldset>
      <footer><button type="submit" name="create">Create</button></footer>
    </form>`;
  }
}

/**
 * Lets document.createElement("account-form") return a typed AccountForm.
 */
declare global {
  interface HTMLElementTagNameMap {
    "account-form": AccountForm;
  }
}
