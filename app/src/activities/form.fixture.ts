// Component-test helpers for the authoring forms: make a form, fill its fields, submit it as
// the submit button does (the web view's checks first) and read what it fired.
import type { LitElement } from "lit";
import { DEVELOPERS } from "./activities.fixture";

export { record as storedRecord } from "./activities.fixture";

export interface FormHandle<F extends LitElement> {
  form: F;
  root: ShadowRoot;
  field<T extends Element = HTMLInputElement>(name: string): T;
  set(name: string, value: string): void;
  click(name: string): Promise<void>;
  /** Submits as the submit button does; the body fired, or undefined when nothing was fired. */
  submit(): Record<string, unknown> | undefined;
  /** Every event of these names the form fired, with its detail. */
  heard: Array<[string, unknown]>;
  fillRequired(): void;
}

export async function makeForm<F extends LitElement>(tag: string, props: Record<string, unknown> = {}, listen: string[] = []): Promise<FormHandle<F>> {
  const form = Object.assign(document.createElement(tag), { developers: DEVELOPERS, ...props }) as unknown as F;
  document.body.append(form);
  await form.updateComplete;
  const root = form.shadowRoot!;
  const field = <T extends Element = HTMLInputElement>(name: string) => root.querySelector<T>(`[name="${name}"]`)!;
  const heard: Array<[string, unknown]> = [];
  for (const name of ["submit", ...listen]) form.addEventListener(name, (e) => heard.push([name, (e as CustomEvent).detail]));
  const set = (name: string, value: string) => {
    const el = field<HTMLInputElement>(name);
    el.value = value;
    el.dispatchEvent(new Event("input", { bubbles: true }));
  };
  return {
    form,
    root,
    field,
    set,
    heard,
    async click(name) {
      field<HTMLButtonElement>(name).click();
      await form.updateComplete;
    },
    submit() {
      const before = heard.filter(([n]) => n === "submit").length;
      root.querySelector("form")!.requestSubmit(root.querySelector<HTMLButtonElement>('button[type="submit"]'));
      const fired = heard.filter(([n]) => n === "submit");
      return fired.length > before ? (fired.at(-1)![1] as Record<string, unknown>) : undefined;
    },
    fillRequired() {
      set("activityName", "New One");
      set("providerId", "u-1");
      set("openDate", "2027-02-01T09:30");
    },
  };
}
