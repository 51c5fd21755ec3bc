/*
 * Runs the reference form through its fields and buttons and checks the list it holds against the
 * body it submits. Creating starts from an empty list that "Add" and "Remove all" change. Editing
 * starts from a list the caller passes in, which the form shows and returns unchanged. Each test
 * builds its own form, and the page body is emptied afterwards so that none meets an earlier one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeForm, storedRecord } from "../form.fixture";
import type { ReferenceForm } from "./reference-form";
import "./reference-form";

afterEach(() => document.body.replaceChildren());

/**
 * A missing element counts as not shown, so the check holds whether a control is hidden or left
 * out.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).checkVisibility();
const cards = (root: ShadowRoot) => Array.from(root.querySelectorAll("activity-card"), (c) => [c.name, c.type]);

describe("reference-form", () => {
  it("sends an empty list, last, when no link was added", async () => {
    const f = await makeForm<ReferenceForm>("reference-form");
    f.fillRequired();
    const body = f.submit()!;
    expect(Object.keys(body).at(-1)).toBe("activityUrls");
    expect(body.activityUrls).toEqual([]);
  });

  it("adds links as typed, each with sequence 1, twins included, and removes them all", async () => {
    const f = await makeForm<ReferenceForm>("reference-form", {}, ["add", "remove"]);
    for (let i = 0; i < 2; i++) {
      f.set("linkName", " Guide ");
      f.set("linkUrl", "https://docs.example.edu/guide");
      await f.click("add");
    }
    // Nothing was typed since the second "Add" emptied both fields, so this click appends a link
    // with empty texts instead of being ignored.
    await f.click("add");
    expect([f.field("linkName").value, f.field("linkUrl").value]).toEqual(["", ""]);
    const twin = { linkName: " Guide ", linkUrl: "https://docs.example.edu/guide", sequence: 1 };
    expect(f.form.urls).toEqual([twin, twin, { linkName: "", linkUrl: "", sequence: 1 }]);
    expect(cards(f.root)).toEqual([[" Guide ", "Reference"], [" Guide ", "Reference"], ["", "Reference"]]);
    f.fillRequired();
    expect(f.submit()!.activityUrls).toEqual(f.form.urls);
    await f.click("remove");
    expect(f.form.urls).toEqual([]);
    await f.click("remove");
    expect(f.form.urls).toEqual([]);
    f.set("linkName", "Again");
    await f.click("add");
    expect(f.form.urls).toEqual([{ linkName: "Again", linkUrl: "", sequence: 1 }]);
    expect(f.heard.filter(([n]) => n !== "submit")).toEqual([]);
  });

  it("an address typed but not added that is no absolute web address blocks the submit until cleared", async () => {
    const f = await makeForm<ReferenceForm>("reference-form");
    f.fillRequired();
    // Without a scheme this is no absolute address. It is not in `urls` either, so the field alone
    // blocks the submit.
    f.set("linkUrl", "docs.example.edu");
    expect(f.submit()).toBeUndefined();
    f.set("linkUrl", "");
    expect(f.submit()).toBeDefined();
  });

  it.each([
    ["a list", [{ linkName: "Guide", linkUrl: "https://docs.example.edu/guide", sequence: 3 }]],
    ["null", null],
    ["no member", undefined],
  ])("editing a record with %s shows it without a way to change it and sends it back", async (_, list) => {
    const record = storedRecord("reference", list === undefined ? {} : { activityUrls: list });
    // The list goes in as `urls` because the form does not read it from the record. For null or no
    // member the property keeps its empty default, so the body carries [] there, while a given
    // list keeps its `sequence` of 3.
    const f = await makeForm<ReferenceForm>("reference-form", { reference: record, edit: true, ...(Array.isArray(list) ? { urls: list } : {}) });
    for (const name of ["linkName", "linkUrl", "add", "remove"]) expect(shown(f.field(name)), name).toBe(false);
    expect(cards(f.root)).toHaveLength(Array.isArray(list) ? 1 : 0);
    expect(f.submit()).toEqual({ ...record, activityUrls: Array.isArray(list) ? list : [] });
  });
});
