import { adopt } from "./plain";
import { navigate } from "./controller";
import "./notify-error";

const css = `
:host {
  position: fixed; inset: 0; z-index: 0;
  display: flex; align-items: center; justify-content: center;
  width: 100%; height: 100%; overflow-y: auto;
  background: var(--color-background); color: var(--color-foreground);
}
section {
  display: flex; flex-direction: column; align-items: stretch; gap: 1.5rem;
  width: calc(100% - 2rem); max-width: 20rem; margin: auto; padding: 2rem 0;
}
figure { display: flex; justify-content: center; }
::slotted(img) { display: block; height: 7.5rem; width: auto; }
h1 { font-size: 1.5rem; font-weight: 600; text-align: center; }
`;

/** How long a login error toast stands, in milliseconds. */
export const LOGIN_TOAST_MS = 3000;

/**
 * The login page: the logo (slot "logo"), the heading and the form (slot "form"). It moves on
 * to "/courses" when the form signs in, and shows a failure in a toast on the document body,
 * so the toast outlives the next page drawing.
 */
export class LoginPage extends HTMLElement {
  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    const section = document.createElement("section");
    const figure = document.createElement("figure");
    const logo = document.createElement("slot");
    logo.name = "logo";
    figure.append(logo);
    const heading = document.createElement("h1");
    heading.textContent = "Login to your account";
    const form = document.createElement("slot");
    form.name = "form";
    section.append(figure, heading, form);
    root.append(section);

    this.addEventListener("login", () => navigate("/courses"));
    this.addEventListener("error", (event) => {
      const detail = (event as Event as CustomEvent<unknown>).detail;
      if (typeof detail !== "string") return;
      // Handled here: the form's failure is no error of the page itself.
      event.stopPropagation();
      const toast = document.createElement("notify-error");
      toast.setAttribute("duration", String(LOGIN_TOAST_MS));
      toast.textContent = detail;
      document.body.append(toast);
    });
  }
}

customElements.define("login-page", LoginPage);

declare global {
  interface HTMLElementTagNameMap {
    "login-page": LoginPage;
  }
}
