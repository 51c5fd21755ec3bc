/*
 * Exercises the V2 authoring form through the form fixture: fields are set by name, buttons
 * clicked by name, and submit() gives the body, or undefined when the form sends nothing. The
 * tests centre on the held link, which decides whether a submit goes through and whether linkId is
 * part of the body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeForm, storedRecord } from "../form.fixture";
import type { VideoV2Form } from "./video-v2-form";
import "./video-v2-form";

afterEach(() => document.body.replaceChildren());

/**
 * False for a missing element as well as a hidden one, so a check does not depend on which way the
 * form withdraws a field.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).checkVisibility();

describe("video-v2-form", () => {
  it("does nothing on submit while no link is held", async () => {
    const f = await makeForm<VideoV2Form>("video-v2-form");
    // With the required fields filled, the missing link is what stops the submit.
    f.fillRequired();
    expect(f.submit()).toBeUndefined();
  });

  it("holds an added link without linkId, even an empty one, and writes it with the transcript after the provider", async () => {
    const f = await makeForm<VideoV2Form>("video-v2-form", {}, ["add", "remove"]);
    await f.click("add");
    // canSubmit() asks whether a link is held, not whether it has text, so this empty one can be
    // submitted.
    expect(f.form.url).toEqual({ linkName: "", linkUrl: "" });
    const card = f.root.querySelector("activity-card")!;
    expect([card.name, card.type]).toEqual(["", "Video"]);
    expect([shown(f.field("linkName")), shown(f.field("add")), shown(f.field("remove"))]).toEqual([false, false, true]);
    f.fillRequired();
    const body = f.submit()!;
    // membersAfterProvider() supplies the keys that follow providerId; toEqual on the key list
    // also checks their order.
    expect(Object.keys(body).slice(4, 8)).toEqual(["providerId", "linkName", "linkUrl", "transcript"]);
    expect(body).toMatchObject({ activityType: "videov2", linkName: "", linkUrl: "", transcript: null });
    expect(body).not.toHaveProperty("linkId");
    expect(f.heard.filter(([n]) => n !== "submit")).toEqual([]);
  });

  // Only the empty string becomes null; blanks and line breaks are sent untrimmed.
  it.each([
    ["", null],
    ["   ", "   "],
    ["Welcome.\nToday: loops.", "Welcome.\nToday: loops."],
  ])("sends the transcript %j as %j", async (typed, sent) => {
    const f = await makeForm<VideoV2Form>("video-v2-form", { url: { linkName: "L", linkUrl: "https://s.example.edu/a.m3u8" } });
    f.fillRequired();
    f.set("transcript", typed);
    expect(f.submit()!.transcript).toBe(sent);
  });

  it("editing: Remove then Add replaces the record's link, without its linkId; Remove alone does not submit", async () => {
    const record = storedRecord("videov2", { linkId: 8003, linkName: "Live", linkUrl: "https://s.example.edu/live.m3u8", transcript: "Hello." });
    // The held link is passed as url besides the record, since the form takes the link's members
    // from url and the transcript from the record.
    const f = await makeForm<VideoV2Form>("video-v2-form", {
      video: record,
      edit: true,
      url: { linkId: 8003, linkName: "Live", linkUrl: "https://s.example.edu/live.m3u8" },
    });
    expect(f.field<HTMLTextAreaElement>("transcript").value).toBe("Hello.");
    expect(f.submit()).toEqual(record);
    await f.click("remove");
    expect(f.submit()).toBeUndefined();
    f.set("linkName", "Recorded");
    f.set("linkUrl", "https://s.example.edu/rec.m3u8");
    await f.click("add");
    // The link typed after Remove has no linkId, so 8003 is dropped while the activity keeps its
    // id 1004.
    const body = f.submit()!;
    expect(body).toMatchObject({ activityId: 1004, linkName: "Recorded", linkUrl: "https://s.example.edu/rec.m3u8", transcript: "Hello." });
    expect(body).not.toHaveProperty("linkId");
  });

  it("holds an address as typed, even one that is no web address; the emptied inputs then never block the submit", async () => {
    const f = await makeForm<VideoV2Form>("video-v2-form");
    f.fillRequired();
    f.set("linkUrl", "not an address");
    await f.click("add");
    // The form passes the text on unchanged; the lecture page decides with isStreamAddress whether
    // the player gets it.
    expect(f.submit()).toMatchObject({ linkUrl: "not an address" });
  });
});
