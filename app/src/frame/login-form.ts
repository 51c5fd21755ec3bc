/*
 * Turns a typed e-mail address and password into a stored token. A submit reaches `signIn`, which
 * marks the form busy, posts the credentials, takes the token from the answer and waits until it
 * is stored before "login" fires. A failure on that path is put into words by `messageOf` and
 * leaves as "error", while an answer without a usable token just rests the button. The busy flag
 * spans the whole run, so one sign-in runs at a time.
 */
import { adopt } from "./plain";
import { ApiError, apiFetch, Endpoints, readJson } from "./api";
import { storeToken } from "./token";
import type { AuthResponse, Credentials } from "./records";

/**
 * The legend is clipped to a single pixel instead of hidden with `display: none`, which would also
 * take the group's name away from screen readers.
 */
const css = `
:host { display: block; }
form { display: grid; gap: 1rem; }
fieldset { display: grid; gap: 0.375rem; min-width: 0; padding: 0; border: 0; }
legend {
  position: absolute; width: 1px; height: 1px; padding: 0; overflow: hidden;
  clip-path: inset(50%); white-space: nowrap; border: 0;
}
label { font-size: 0.9rem; font-weight: 500; }
label:not(:first-of-type) { margin-top: 0.625rem; }
input {
  width: 100%; height: 2.75rem; padding: 0 0.75rem;
  font: inherit; color: var(--color-foreground); background: var(--color-background);
  border: 1px solid var(--color-border);
}
input:focus-visible { outline: 2px solid var(--color-primary); outline-offset: -1px; border-color: var(--color-primary); }
button {
  height: 2.75rem; font: inherit; font-weight: 500; cursor: pointer;
  /* a deeper shade of the primary colour, so the white text stays readable */
  color: var(--color-white); background: #6a55d6; border: 1px solid #6a55d6;
}
button:focus-visible { outline: 2px solid var(--color-foreground); outline-offset: 2px; }
button:disabled { cursor: default; background: var(--color-secondary); border-color: var(--color-secondary); }
`;

const IDLE_TEXT = "Login";
const BUSY_TEXT = "Logging in...";

/** The message of a failed sign-in, never empty. */
function messageOf(e: unknown): string {
  // The error's own text wins. An `ApiError` with status 503 and an empty message gives "The
  // server answered 503."; a thrown value that is neither an error nor a text gives the last
  // sentence.
  const text = e instanceof Error ? e.message : typeof e === "string" ? e : "";
  return text || (e instanceof ApiError ? `The server answered ${e.status}.` : "The login could not be completed.");
}

/** A required input whose id and name are `name`, and its label. */
function requiredField(name: string, text: string, type: string, autocomplete?: AutoFill): [HTMLLabelElement, HTMLInputElement] {
  const label = document.createElement("label");
  // The label finds its input by id within the same shadow root, so these ids cannot clash with
  // ids of the page around it.
  label.htmlFor = name;
  label.textContent = text;
  const input = document.createElement("input");
  input.id = name;
  input.name = name;
  input.type = type;
  if (autocomplete) input.autocomplete = autocomplete;
  // With `required`, and the format check of type "email", the browser holds back the submit event
  // for an empty or malformed field, so `signIn` does not check the values itself.
  input.required = true;
  return [label, input];
}

/**
 * The sign-in form. It sends the typed credentials to the authentication endpoint itself,
 * stores the returned token through the token module and fires "login"; a failure fires
 * "error" with its message. Both events bubble so `login-page` hears them.
 */
export class LoginForm extends HTMLElement {
  private readonly form: HTMLFormElement;
  private readonly email: HTMLInputElement;
  private readonly password: HTMLInputElement;
  private readonly button: HTMLButtonElement;
  private busy = false;
  /**
   * An arrow function kept in a field gives adding and removing the listener the same reference,
   * and keeps `this` bound to the element. Without `preventDefault` the browser would submit the
   * form itself and load a new page.
   */
  private readonly onSubmit = (event: SubmitEvent) => {
    event.preventDefault();
    void this.signIn();
  };

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    this.form = document.createElement("form");
    const fieldset = document.createElement("fieldset");
    const legend = document.createElement("legend");
    legend.textContent = "Account Credentials";

    const [emailLabel, email] = requiredField("emailAddr", "Email address", "email", "off");
    const [passwordLabel, password] = requiredField("password", "Password", "password");
    this.email = email;
    this.password = password;
    // The page starts here: the e-mail field has the focus when the login page shows.
    this.email.autofocus = true;

    this.button = document.createElement("button");
    this.button.type = "submit";
    this.button.name = "login";
    this.button.textContent = IDLE_TEXT;

    fieldset.append(legend, emailLabel, this.email, passwordLabel, this.password);
    this.form.append(fieldset, this.button);
    root.append(this.form);
  }

  connectedCallback(): void {
    this.form.addEventListener("submit", this.onSubmit);
  }

  disconnectedCallback(): void {
    this.form.removeEventListener("submit", this.onSubmit);
  }

  /**
   * Flag, button state and caption change together here, so they cannot disagree.
   */
  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.button.disabled = busy;
    this.button.textContent = busy ? BUSY_TEXT : IDLE_TEXT;
  }

  private async signIn(): Promise<void> {
    // The check and the switch to busy both run before the first `await`, so a second submit in
    // the same turn already finds the flag set.
    if (this.busy) return;
    this.setBusy(true);
    const credentials: Credentials = { emailAddr: this.email.value, password: this.password.value };
    try {
      // The authentication call carries no bearer token.
      const answer = await apiFetch(Endpoints.AUTHENTICATE, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(credentials),
      });
      const auth = await readJson<AuthResponse | null>(answer);
      // A `null` body, a missing token and a token of another type, such as 42, all become "" and
      // end in the branch below, which fires neither event.
      const token = auth && typeof auth.token === "string" ? auth.token : "";
      if (!token) {
        this.setBusy(false);
        return;
      }
      // Listeners of "login" move on to a page that may need the token, so it must be stored
      // first. A failure to store it lands in the `catch` as well, and "login" does not fire.
      await storeToken(token);
    } catch (e) {
      // The event starts at the element itself, outside its shadow root, so bubbling is enough to
      // reach the page that holds the form.
      this.dispatchEvent(new CustomEvent<string>("error", { detail: messageOf(e), bubbles: true }));
      this.setBusy(false);
      return;
    }
    // The button stays busy while the page moves on.
    this.dispatchEvent(new Event("login", { bubbles: true }));
  }
}

customElements.define("login-form", LoginForm);

declare global {
  interface HTMLElementTagNameMap {
    "login-form": LoginForm;
  }
}
