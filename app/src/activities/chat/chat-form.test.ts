/*
 * Exercises the chat form through its rendered controls: typing, clicking "add" and "remove", and
 * submitting. The tests play the part of the outside handler, since the form only announces an
 * addition and shows a link once `url` is assigned. Between them they cover a chat without a link,
 * with one, after its removal, and while editing. Importing the form module for its side effect
 * registers the tag that `makeForm` is asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeForm, storedRecord } from "../form.fixture";
import type { ChatForm } from "./chat-form";
import "./chat-form";

afterEach(() => document.body.replaceChildren());

/**
 * False for an element that is missing as well as for one that is present but not displayed, so
 * the checks below hold for either way of hiding a control.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).checkVisibility();

describe("chat-form", () => {
  it("fires add with the inputs unchanged, empties them, and holds the link only once its handler sets it", async () => {
    const f = await makeForm<ChatForm>("chat-form", {}, ["add", "remove"]);
    f.set("linkName", "  Tutors ");
    f.set("linkUrl", "https://chat.example.edu/room");
    await f.click("add");
    expect(f.heard).toEqual([["add", { linkName: "  Tutors ", linkUrl: "https://chat.example.edu/room" }]]);
    expect([f.field("linkName").value, f.field("linkUrl").value]).toEqual(["", ""]);
    expect(f.root.querySelector("activity-card")).toBeNull();
    f.fillRequired();
    // The required fields are filled by now, so what still stops the submit is the missing `url`:
    // clicking "add" alone does not give the form a link.
    expect(f.submit()).toBeUndefined();
    f.form.url = { linkId: 8001, linkName: "Tutors", linkUrl: "https://chat.example.edu/room" };
    // Lit renders asynchronously after a property change, so the card can be looked up only once
    // this update has completed.
    await f.form.updateComplete;
    const card = f.root.querySelector("activity-card")!;
    expect([card.name, card.type]).toEqual(["Tutors", "Chat"]);
    expect([shown(f.field("linkName")), shown(f.field("add")), shown(f.field("remove"))]).toEqual([false, false, true]);
  });

  it("adds even with empty inputs", async () => {
    const f = await makeForm<ChatForm>("chat-form", {}, ["add"]);
    await f.click("add");
    expect(f.heard).toEqual([["add", { linkName: "", linkUrl: "" }]]);
  });

  it("writes the link after the provider; without one a submit fires nothing", async () => {
    const f = await makeForm<ChatForm>("chat-form");
    f.fillRequired();
    expect(f.submit()).toBeUndefined();
    f.form.url = { linkId: 8001, linkName: "Tutors", linkUrl: "https://chat.example.edu/room" };
    await f.form.updateComplete;
    const body = f.submit()!;
    // Key order is compared here because `toMatchObject` ignores it; the three link members have
    // to come directly after `providerId`.
    expect(Object.keys(body).slice(0, 8)).toEqual(["activityId", "activityType", "activityName", "description", "providerId", "linkId", "linkName", "linkUrl"]);
    expect(body).toMatchObject({ activityType: "chat", linkId: 8001, linkName: "Tutors", linkUrl: "https://chat.example.edu/room" });
  });

  it("remove fires the held link and drops it at once, so another can be added", async () => {
    const f = await makeForm<ChatForm>("chat-form", {}, ["add", "remove"]);
    const held = { linkId: 8001, linkName: "Tutors", linkUrl: "https://chat.example.edu/room" };
    f.form.url = held;
    await f.form.updateComplete;
    await f.click("remove");
    expect(f.heard).toEqual([["remove", held]]);
    // No handler has touched `url` here; the form clears it itself, right after firing the event
    // with the link it held.
    expect(f.form.url).toBeUndefined();
    expect(f.root.querySelector("activity-card")).toBeNull();
    expect([shown(f.field("linkName")), shown(f.field("add")), shown(f.field("remove"))]).toEqual([true, true, false]);
    f.set("linkName", "Second");
    await f.click("add");
    // Only the name was typed this time, so the address goes out as an empty string, with nothing
    // left over from the removed link.
    expect(f.heard.at(-1)).toEqual(["add", { linkName: "Second", linkUrl: "" }]);
  });

  it("editing shows the record's link with neither inputs nor buttons, and sends it back unchanged", async () => {
    const record = storedRecord("chat", { linkId: 8001, linkName: "Tutors", linkUrl: "https://chat.example.edu/room" });
    // The link is passed twice, in the record and as `url`, because the form's card and its submit
    // check read `url` and not the record.
    const f = await makeForm<ChatForm>("chat-form", { chat: record, edit: true, url: { linkId: 8001, linkName: "Tutors", linkUrl: "https://chat.example.edu/room" } });
    expect(f.root.querySelector("activity-card")!.name).toBe("Tutors");
    for (const name of ["linkName", "linkUrl", "add", "remove"]) expect(shown(f.field(name)), name).toBe(false);
    expect(f.submit()).toEqual(record);
  });
});
