/*
 * Checks how `onSubmit` counts running saves in a form's `pending` field, and how
 * `requiredRecordId` turns a parameter into a number or throws the caller's text. Each test gets a
 * fresh shell and controller, and the start path is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../elements";
import { AppController } from "../controller";
import { onSubmit, requiredRecordId } from ".";

let shell: HTMLElement;
let app: AppController;
const startPath = location.pathname;

beforeEach(() => {
  localStorage.clear();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  shell = document.createElement("app-shell");
  document.body.append(shell);
  app = new AppController("http://127.0.0.1:1", "/login");
  // The pattern matches whatever path the test page has, and its handler draws nothing.
  app.Routes([{ title: "any", regex: /.*/, keys: [], fn: () => undefined }]);
});
afterEach(() => {
  shell.remove();
  history.replaceState(null, "", startPath);
});

describe("onSubmit", () => {
  it.each([
    ["a save that succeeds", true],
    ["a save that fails", false],
  ])("with pending, counts %s on the form while it runs, and not after", async (_, ok) => {
    const form = Object.assign(document.createElement("form"), { pending: 0 });
    // Each submit overwrites `finish`, so after two submits it settles the second save alone: the
    // count goes from 2 to 1, not to 0.
    let finish!: () => void;
    const saved: unknown[] = [];
    onSubmit(app, form, (detail) => {
      saved.push(detail);
      return new Promise<void>((resolve, reject) => (finish = () => (ok ? resolve() : reject(new Error("no")))));
    }, { pending: true });
    form.dispatchEvent(new CustomEvent("submit", { detail: { n: 1 } }));
    form.dispatchEvent(new CustomEvent("submit", { detail: { n: 2 } }));
    expect([form.pending, saved]).toEqual([2, [{ n: 1 }, { n: 2 }]]);
    finish();
    // The count falls after the promise settles, in a later turn, hence the poll.
    await expect.poll(() => form.pending).toBe(1);
  });

  it("without pending, leaves the form's count alone", () => {
    const form = Object.assign(document.createElement("form"), { pending: 0 });
    // A save that never settles is still running at the check, so a count would show.
    onSubmit(app, form, () => new Promise(() => undefined));
    form.dispatchEvent(new CustomEvent("submit", { detail: {} }));
    expect(form.pending).toBe(0);
  });
});

describe("requiredRecordId", () => {
  const params = (value: string) => [{ key: "qbankId", value }];
  it("gives the id a parameter names", () => {
    expect(requiredRecordId(params("42"), "qbankId", "none")).toBe(42);
  });
  it.each([
    ["its own text", "The address names no bank.", "The address names no bank."],
    ["a text made from the value", (value: string) => `the qbankId "${value}" names no record`, 'the qbankId "0x2a" names no record'],
  ])("fails with the caller's text: %s", (_, failure, message) => {
    expect(() => requiredRecordId(params("0x2a"), "qbankId", failure)).toThrow(message);
  });
});
