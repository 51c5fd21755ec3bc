/*
 * Checks the activity types' constants table, the image lookup built on it, and the tile element
 * that shows such an image. The table tests compare plain values, while the picture and tile tests
 * need a real browser because they read loaded sizes, computed styles and layout. The card module
 * is imported for its side effect, so that `createElement` gives a working element. Each tile test
 * appends its card and awaits `updateComplete` before reading the shadow root.
 */
import { afterEach, describe, expect, it } from "vitest";
import { activityImages, activityTypeIcons, activityTypeRows, activityTypeTable } from "./activity-types";
import { ACTIVITY_TYPES, activitySegment } from "./records";
import "./activity-card";

describe("activity type table", () => {
  it("holds the thirteen keys in order, each segment the key followed by s", () => {
    expect(activityTypeRows.map((r) => r.key)).toEqual([...ACTIVITY_TYPES]);
    expect(activityTypeRows.map((r) => r.segment)).toEqual(ACTIVITY_TYPES.map((k) => `${k}s`));
    expect(activityTypeTable.videov2.segment).toBe("videov2s");
    // The REST paths take their segment from this function and not from the table, so the two must
    // agree.
    expect(activitySegment("reference")).toBe("references");
  });

  // The wordings follow no single pattern, so they are pinned one by one: videov2, for example,
  // shares its delete title with video.
  it.each([
    ["video", "Lecture Video", "Lecture Videos", "Create a new Lecture Video", "Edit an existing Lecture Video", "Delete existing Lecture Video"],
    ["videov2", "Lecture Video V2", "Lecture Videos V2", "Create a new Lecture Video V2", "Edit an existing Lecture Video V2", "Delete existing Lecture Video"],
    ["pdf", "PDF", "PDF Downloadables", "Create a new PDF", "Edit an existing PDf", "Delete existing PDF"],
    ["downloadable", "Downloadables", "Other Downloadables", "Create a new Downloadable", "Edit an existing Downloadable", "Delete existing Downloadable"],
    ["page", "Page", "HTML Pages", "Create a new Page", "Edit an existing Page", "Delete existing Page"],
    ["exercise", "Exercise", "Test Exercises", "Create a new Exercise", "Edit an existing Exercise", "Delete existing Exercise"],
  ] as const)("%s reads its exact titles", (key, route, chooser, create, edit, del) => {
    const row = activityTypeTable[key];
    expect([row.routeTitle, row.chooserLabel, row.createTitle, row.editTitle, row.deleteTitle]).toEqual([route, chooser, create, edit, del]);
  });

  it("offers every type but videov2 to the course filter, and videov2 shares the lecture video card", () => {
    // A null `filterLabel` is what marks a type as not offered.
    expect(activityTypeRows.filter((r) => r.filterLabel === null).map((r) => r.key)).toEqual(["videov2"]);
    expect(activityTypeTable.page.filterLabel).toBe("Lecture Notes- HTML Pages");
    expect([activityTypeTable.videov2.infoTag, activityTypeTable.videov2.recordProperty]).toEqual(["video-info", "video"]);
    // `uploads` comes from a set kept apart from the rows; videov2 is not in it, as it holds a
    // typed link.
    expect(activityTypeRows.filter((r) => r.uploads).map((r) => r.key)).toEqual(["video", "pdf", "slide", "downloadable", "assignment", "project"]);
  });
});

describe("activityTypeIcons", () => {
  it("serves thirteen keys from eleven images", () => {
    // Thirteen types less the two that borrow an image, videov2 and page, leave eleven.
    expect(new Set(Object.values(activityImages)).size).toBe(11);
    expect(new Set(ACTIVITY_TYPES.map(activityTypeIcons)).size).toBe(11);
    expect(activityTypeIcons("videov2")).toBe(activityImages.video);
    expect(activityTypeIcons("page")).toBe(activityImages.slide);
    expect(activityTypeIcons("chat")).toBe(activityImages.chat);
  });

  // The last three names are inherited by ordinary objects, so a lookup without the own-key check
  // would find them. "VIDEO" and "videos" show that only the exact key matches, not another case
  // or the segment.
  it.each([undefined, null, "", "quiz", "VIDEO", "videos", "__proto__", "toString", "constructor"])("falls back to the assessment image for %s", (key) => {
    expect(activityTypeIcons(key)).toBe(activityImages.assessment);
  });

  it("every image loads", async () => {
    const sizes = await Promise.all(
      Object.values(activityImages).map(
        (src) =>
          new Promise<number>((resolve, reject) => {
            const img = new Image();
            // Both handlers are set before `src` starts the load.
            img.onload = () => resolve(img.naturalWidth);
            img.onerror = () => reject(new Error(`${src} did not load`));
            img.src = src;
          }),
      ),
    );
    expect(sizes.every((w) => w > 0)).toBe(true);
  });
});

describe("activity-card", () => {
  afterEach(() => document.body.replaceChildren());

  it("shows name and caption as text, capitalised and cut after two lines", async () => {
    const card = document.createElement("activity-card");
    // The narrow width forces the long name past two lines.
    card.style.width = "320px";
    card.name = "a very long lower case name <b>that</b> keeps going and going well past the second line of the tile";
    card.type = "Lecture Videos";
    card.src = activityImages.video;
    document.body.append(card);
    await card.updateComplete;
    const h3 = card.shadowRoot!.querySelector("h3")!;
    expect(h3.textContent).toContain("<b>that</b>");
    expect(h3.querySelector("b")).toBeNull();
    // The capitals come from CSS alone; the text itself stays as given.
    expect(getComputedStyle(h3).textTransform).toBe("capitalize");
    // A computed line height of "normal" parses to NaN, so 1.2 times the font size stands in: 16px
    // gives 19.2, and a limit of 39.4 with the pixel allowed for rounding.
    const lineHeight = parseFloat(getComputedStyle(h3).lineHeight) || parseFloat(getComputedStyle(h3).fontSize) * 1.2;
    expect(h3.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    expect(card.getAttribute("type")).toBe("Lecture Videos");
    const img = card.shadowRoot!.querySelector("img")!;
    expect([img.alt, img.loading, img.getAttribute("src")]).toEqual(["icon", "lazy", activityImages.video]);
  });

  it("fades its picture in over 0.5 s once it has loaded", async () => {
    const card = document.createElement("activity-card");
    document.body.append(card);
    await card.updateComplete;
    const img = card.shadowRoot!.querySelector("img")!;
    expect(getComputedStyle(img).opacity).toBe("0");
    expect(getComputedStyle(img).transitionDuration).toBe("0.5s");
    // The card has no `src`, so nothing loads by itself and the event is sent by hand.
    img.dispatchEvent(new Event("load"));
    expect(img.classList.contains("shown")).toBe(true);
  });

  it("sets no attribute it was not given", async () => {
    const card = document.createElement("activity-card");
    document.body.append(card);
    await card.updateComplete;
    // Properties left unset must not reflect as empty attributes.
    expect(card.getAttributeNames()).toEqual([]);
    expect(card.shadowRoot!.querySelector("img")!.hasAttribute("src")).toBe(false);
  });
});
