/*
 * Works the `text-editor` element with real clicks and keys and checks its value, its editable
 * area, its toolbar and its part in a form. Most tests create the element through `field`, act on
 * the area or a button, wait for `updateComplete` and compare. One rule runs through them: until
 * the user edits, the value is exactly the text that was given, and from the first edit on it is
 * the area's markup. The area is filled from the value at the first render and shows a cleaned
 * copy of it, so the two can differ.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import "./elements";
import type { TextEditor } from "./text-editor";
import { VALUE_MISSING } from "./text-editor";
import { applyTheme } from "./theme";
import { loadsSettled } from "../../../test/setup/page-idle";

beforeAll(() => applyTheme());
afterEach(() => {
  // Without arguments `replaceChildren` empties the body, wrapping forms included, so an editor
  // left in fullscreen cannot cover the next test's page.
  document.body.replaceChildren();
});

/** Creates a field, optionally prefilled, and waits for its first render. */
async function field(prefill?: string, attrs: Record<string, string> = {}, parent: Element = document.body): Promise<TextEditor> {
  const editor = document.createElement("text-editor");
  // Attributes and value go on before the append, because the area takes its content at the first
  // render and ignores a value set later.
  for (const [k, v] of Object.entries(attrs)) editor.setAttribute(k, v);
  if (prefill !== undefined) editor.value = prefill;
  parent.append(editor);
  await editor.updateComplete;
  return editor;
}

const area = (e: TextEditor) => e.shadowRoot!.querySelector<HTMLDivElement>(".area")!;
const button = (e: TextEditor, name: string) => e.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
/**
 * Gives "true" or "false", or null for a button without the attribute, as the fullscreen button is
 * expected to be.
 */
const pressed = (e: TextEditor, name: string) => button(e, name).getAttribute("aria-pressed");

describe("text-editor", () => {
  it("typing abc into an empty field gives one paragraph, and value follows every input", async () => {
    const editor = await field();
    await userEvent.click(area(editor));
    await userEvent.keyboard("abc");
    await editor.updateComplete;
    expect(editor.value).toBe("<p>abc</p>");
    expect(editor.getAttribute("value")).toBe("<p>abc</p>");
    await userEvent.keyboard("{Backspace}");
    // Read without waiting for an update, so the property has to follow the input itself and not
    // the next render.
    expect(editor.value).toBe("<p>ab</p>");
  });
});

describe("text-editor properties", () => {
  it("reflects its properties to attributes with their defaults, and sizes the area from them", async () => {
    const editor = await field(undefined, { name: "description" });
    expect(editor.getAttribute("width")).toBe("100%");
    expect(editor.getAttribute("height")).toBe("auto");
    expect(editor.hasAttribute("fullscreen")).toBe(false);
    expect(editor.hasAttribute("value")).toBe(false);
    editor.required = true;
    editor.height = "150px";
    await editor.updateComplete;
    expect(editor.hasAttribute("required")).toBe(true);
    // `getBoundingClientRect` measures the border box, so the 150px have to include any padding
    // and border of the area.
    expect(area(editor).getBoundingClientRect().height).toBe(150);
    expect(getComputedStyle(area(editor)).overflowY).toBe("scroll");
    expect(getComputedStyle(area(editor)).resize).toBe("vertical");
  });

  it("shows a prefill at once, reads it back unchanged, and ignores a later value", async () => {
    const prefill = '<p>Read <b>this</b> first.</p><ul><li>one</li></ul><p style="text-align: center;">centred</p>';
    const editor = await field(prefill);
    expect(area(editor).innerHTML).toBe(prefill);
    expect(editor.value).toBe(prefill);
    // From here on property and attribute change while the area stays as it is. Filling it again
    // would replace the nodes that hold the caret and whatever the user had typed.
    editor.value = "<p>replaced</p>";
    await editor.updateComplete;
    expect(editor.value).toBe("<p>replaced</p>");
    expect(editor.getAttribute("value")).toBe("<p>replaced</p>");
    expect(area(editor).innerHTML).toBe(prefill);
  });

  it("prefills from the value attribute of markup", async () => {
    const box = document.createElement("div");
    // The HTML parser decodes the entities, so the attribute's value is the markup `<p>Well
    // done</p>`.
    box.innerHTML = `<text-editor name="feedback" value="&lt;p&gt;Well done&lt;/p&gt;"></text-editor>`;
    document.body.append(box);
    const editor = box.querySelector("text-editor")!;
    await editor.updateComplete;
    expect(area(editor).innerHTML).toBe("<p>Well done</p>");
  });

  it("a prefill holding a script or event handlers runs none of them", async () => {
    const w = window as unknown as { hits?: string[] };
    w.hits = [];
    // The pieces after the first paragraph try different ways to run code, and each would push its
    // own name, so a failing comparison tells which one ran.
    const hostile = [
      "<p>before</p>",
      "<script>window.hits.push('script')</script>",
      `<img src="data:," onerror="window.hits.push('onerror')" onload="window.hits.push('onload')">`,
      `<a href="javascript:window.hits.push('href')">link</a>`,
      `<svg><animate onbegin="window.hits.push('svg')" attributeName="x" dur="1s"></animate></svg>`,
      `<iframe srcdoc="<script>parent.hits.push('iframe')</script>"></iframe>`,
    ].join("");
    const editor = await field(hostile);
    // judging the stored text runs nothing either
    expect(editor.empty).toBe(false);
    // An image's load and error events fire some time after the render, so an immediate look at
    // `hits` could miss them.
    await loadsSettled(editor);
    area(editor).querySelector("a")?.click();
    expect(w.hits).toEqual([]);
    const shown = area(editor);
    expect(shown.querySelector("script, iframe")).toBeNull();
    expect(shown.innerHTML).not.toMatch(/onerror|onload|onbegin|javascript:/);
    expect(shown.querySelector("p")!.textContent).toBe("before");
    // Cleaning takes the handlers off the image but keeps the image itself.
    expect(shown.querySelector("img")).not.toBeNull();
    // The property still reads back what was given; only what is shown is cleaned.
    expect(editor.value).toBe(hostile);
  });
});

describe("text-editor toolbar", () => {
  it("has the editing buttons in order and the fullscreen button alone at the end", async () => {
    const editor = await field();
    const groups = [...editor.shadowRoot!.querySelectorAll(".toolbar > *")];
    expect(groups).toHaveLength(2);
    expect([...groups[0].querySelectorAll("button")].map((b) => b.name)).toEqual([
      "bold", "italic", "underline", "insertOrderedList", "insertUnorderedList", "indent", "outdent",
      "justifyFull", "justifyLeft", "justifyCenter", "justifyRight", "paragraph", "undo", "redo", "removeFormat",
    ]);
    expect((groups[1] as HTMLButtonElement).name).toBe("fullscreen");
    for (const b of editor.shadowRoot!.querySelectorAll("button")) expect(b.getAttribute("aria-label"), b.name).toBeTruthy();
  });

  it("bold shows as selected at once, and a click into plain text clears it", async () => {
    const editor = await field("<p>plain words here</p>");
    const p = area(editor).querySelector("p")!;
    await userEvent.click(p);
    expect(pressed(editor, "bold")).toBe("false");
    await userEvent.click(button(editor, "bold"));
    expect(pressed(editor, "bold")).toBe("true");
    // The area must hold the focus after a toolbar click, or the X typed next would not reach it.
    expect(editor.shadowRoot!.activeElement).toBe(area(editor));
    await userEvent.keyboard("X");
    await editor.updateComplete;
    // Bold may be written as a `<b>` element or as an inline style, and both are accepted.
    expect(editor.value).toMatch(/<b>X<\/b>|font-weight: bold;?">X</);
    expect(pressed(editor, "bold")).toBe("true");
    // Close to the paragraph's left edge, so the caret lands at the start of the plain words. A
    // default click goes to the middle of the paragraph, which may lie past the text and put the
    // caret beside the bold X.
    await userEvent.click(p, { position: { x: 2, y: 2 } });
    expect(pressed(editor, "bold")).toBe("false");
  });

  it("justifyCenter shows only after the next release in the area; left-align never shows", async () => {
    const editor = await field("<p>some text</p>");
    const p = area(editor).querySelector("p")!;
    await userEvent.click(p);
    await userEvent.click(button(editor, "justifyCenter"));
    await editor.updateComplete;
    expect(editor.value).toMatch(/text-align: center|align="center"/);
    // The alignment is already in the value, yet the button still reads false: the click on it
    // does not refresh its state.
    expect(pressed(editor, "justifyCenter")).toBe("false");
    // Moves the caret without changing the text; letting go of the key is what makes the button
    // catch up.
    await userEvent.keyboard("{ArrowLeft}");
    expect(pressed(editor, "justifyCenter")).toBe("true");
    await userEvent.click(button(editor, "justifyLeft"));
    // Queried again instead of using `p`, since an editing command may have replaced that node.
    await userEvent.click(area(editor).querySelector("p")!);
    expect(pressed(editor, "justifyCenter")).toBe("false");
    expect(button(editor, "justifyLeft").hasAttribute("aria-pressed")).toBe(false);
  });

  it("paragraph turns the list item at the caret back into a paragraph", async () => {
    const editor = await field("<ul><li>point</li></ul>");
    await userEvent.click(area(editor).querySelector("li")!);
    // The caret is already in a bulleted list, so this command takes the list away, and the
    // paragraph button then wraps the remaining text in a `<p>`.
    await userEvent.click(button(editor, "insertUnorderedList"));
    await userEvent.click(button(editor, "paragraph"));
    await editor.updateComplete;
    expect(editor.value).toBe("<p>point</p>");
  });

  it("fullscreen twice covers the window at level 3, then returns the field to its place unchanged", async () => {
    const form = document.createElement("form");
    // The margin and the narrow width keep the field away from the window's edges, so both
    // covering the window and returning show in the measurements.
    form.style.cssText = "width: 400px; margin: 50px;";
    document.body.append(form);
    const editor = await field("<p>kept</p>", { name: "description" }, form);
    const before = editor.getBoundingClientRect();
    await userEvent.click(button(editor, "fullscreen"));
    await editor.updateComplete;
    expect(editor.fullscreen).toBe(true);
    expect(editor.hasAttribute("fullscreen")).toBe(true);
    const full = editor.getBoundingClientRect();
    expect([full.left, full.top, full.width, full.height]).toEqual([0, 0, innerWidth, innerHeight]);
    expect(getComputedStyle(editor).zIndex).toBe("3");
    // With height "auto" the area fills the window below the toolbar.
    expect(area(editor).getBoundingClientRect().bottom).toBeCloseTo(innerHeight - 1, 0);
    await userEvent.click(button(editor, "fullscreen"));
    await editor.updateComplete;
    expect(editor.hasAttribute("fullscreen")).toBe(false);
    // `toJSON` turns the rectangles into plain objects, so `toEqual` compares their numbers; on a
    // `DOMRect` these are getters of the prototype.
    expect(editor.getBoundingClientRect().toJSON()).toEqual(before.toJSON());
    expect(area(editor).innerHTML).toBe("<p>kept</p>");
    expect(pressed(editor, "fullscreen")).toBeNull();
  });

  it("a fixed height is kept in fullscreen", async () => {
    // The empty `fullscreen` attribute turns the mode on by being there. The host then fills the
    // window while the area inside it keeps its 200px.
    const editor = await field("", { height: "200px", fullscreen: "" });
    expect(area(editor).getBoundingClientRect().height).toBe(200);
    expect(editor.getBoundingClientRect().height).toBe(innerHeight);
  });
});

describe("text-editor in a form", () => {
  async function formWith(attrs: Record<string, string>, prefill?: string) {
    const form = document.createElement("form");
    const submits: FormData[] = [];
    form.addEventListener("submit", (e) => {
      e.preventDefault();
      // A form that fails validation fires no `submit` event, so a stopped submit leaves the list
      // as it was and its length counts those that went through.
      submits.push(new FormData(form));
    });
    document.body.append(form);
    const editor = await field(prefill, attrs, form);
    return { form, editor, submits };
  }

  it("a required empty field stops the submit with its message; once filled the submit goes", async () => {
    const { form, editor, submits } = await formWith({ name: "description", required: "" });
    // `requestSubmit()` validates and fires `submit` as a submit button would; `form.submit()`
    // skips both.
    form.requestSubmit();
    expect(submits).toHaveLength(0);
    expect(editor.matches(":invalid")).toBe(true);
    expect(form.checkValidity()).toBe(false);
    expect(editor.validity.valueMissing).toBe(true);
    expect(editor.validationMessage).toBe(VALUE_MISSING);
    // The web view points at the editable area to show the message.
    expect(editor.shadowRoot!.activeElement).toBe(area(editor));
    await userEvent.click(area(editor));
    await userEvent.keyboard("hello");
    await editor.updateComplete;
    form.requestSubmit();
    expect(submits).toHaveLength(1);
    expect(submits[0].get("description")).toBe("<p>hello</p>");
  });

  it("a field without required, or prefilled, does not stop the submit", async () => {
    const cases: Array<{ attrs: Record<string, string>; prefill?: string }> = [
      { attrs: { name: "a" } },
      { attrs: { name: "b", required: "" }, prefill: "<p>stored</p>" },
    ];
    for (const { attrs, prefill } of cases) {
      const { form, submits } = await formWith(attrs, prefill);
      form.requestSubmit();
      expect(submits, attrs.name).toHaveLength(1);
      // `FormData.get` gives null for a missing entry, so the first case also shows that an empty
      // field still submits its name, with an empty string.
      expect(submits[0].get(attrs.name)).toBe(prefill ?? "");
      form.remove();
    }
  });

  it("a required field whose content was deleted again counts as empty", async () => {
    const { form, editor, submits } = await formWith({ name: "d", required: "" }, "<p>x</p>");
    await userEvent.click(area(editor));
    // End puts the caret behind the x wherever the click landed, so Backspace is sure to delete
    // it.
    await userEvent.keyboard("{End}{Backspace}");
    await editor.updateComplete;
    form.requestSubmit();
    expect(submits).toHaveLength(0);
  });
});

describe("text-editor empty", () => {
  // Pairs a prefill with the expected answer. Bare tags, line breaks and spaces, non-breaking ones
  // included, hold nothing; an image, a rule or an embed counts as content although it has no
  // text.
  it.each([
    [undefined, true],
    ["", true],
    ["<p><br></p>", true],
    ["<p>&nbsp; </p><div></div>", true],
    ["<p>x</p>", false],
    ['<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></p>', false],
    ["<hr>", false],
    // embeds the area never shows still count while the field is untouched
    ['<iframe src="https://media.example/embed/1"></iframe>', false],
    ['<p><object data="https://media.example/a.swf"></object></p>', false],
    ['<embed src="https://media.example/b.swf">', false],
  ])("a field holding %j reads empty: %s, before and after it is drawn", async (prefill, empty) => {
    const editor = document.createElement("text-editor");
    if (prefill !== undefined) editor.value = prefill;
    // The element is not in the document yet and has drawn nothing, so the answer has to come from
    // the stored text.
    expect(editor.empty).toBe(empty);
    document.body.append(editor);
    await editor.updateComplete;
    expect(editor.empty).toBe(empty);
  });

  it("a field typed into and emptied again reads empty though its value still holds markup", async () => {
    const editor = await field("<p>x</p>");
    await userEvent.click(area(editor));
    await userEvent.keyboard("{End}{Backspace}");
    await editor.updateComplete;
    // Some markup stays behind when the last character goes, so comparing the value with an empty
    // string would not tell that the field is empty.
    expect(editor.value).not.toBe("");
    expect(editor.empty).toBe(true);
  });
});

describe("text-editor edited", () => {
  // The area does not show this embed, so finding it in a value proves that the value is the
  // stored text and not the area's markup.
  const EMBED = '<iframe src="https://media.example/embed/1" style="position: absolute; top: 0px;"></iframe>';

  it("an untouched field gives back its stored text exactly, embeds and styles the area drops included", async () => {
    const form = document.createElement("form");
    document.body.append(form);
    const editor = await field(`<p>Watch</p>${EMBED}`, { name: "description", required: "" }, form);
    expect(area(editor).querySelector("iframe")).toBeNull();
    editor.value = EMBED; // a value from outside is stored text too, not an edit
    await editor.updateComplete;
    // The field is required and still valid on an embed alone, because emptiness is judged by the
    // stored text as long as `edited` is false.
    expect([editor.edited, editor.value, editor.empty, editor.validity.valid]).toEqual([false, EMBED, false, true]);
    expect(new FormData(form).get("description")).toBe(EMBED);
  });

  it.each([
    ["typing", async (e: TextEditor) => {
      await userEvent.click(area(e));
      await userEvent.keyboard("{End}!");
    }],
    ["a toolbar command", async (e: TextEditor) => {
      await userEvent.click(area(e).querySelector("p")!);
      // Changes the markup without a key press, so an edit has to be noticed for commands as well
      // as for typing.
      await userEvent.click(button(e, "insertUnorderedList"));
    }],
  ])("%s sets it, and from then on value and empty read the area", async (_, act) => {
    const editor = await field(`<p>Watch</p>${EMBED}`);
    await act(editor);
    await editor.updateComplete;
    expect(editor.edited).toBe(true);
    expect(editor.value).toBe(area(editor).innerHTML);
    // The price of the first edit: an embed the area did not show is gone from the value.
    expect(editor.value).not.toContain("iframe");
  });

  it("an embed-only field emptied by the user reads empty", async () => {
    const editor = await field(EMBED);
    expect(editor.empty).toBe(false);
    await userEvent.click(area(editor));
    await userEvent.keyboard("x{Backspace}");
    await editor.updateComplete;
    // Typing one character and deleting it again counts as an edit. The stored embed then no
    // longer matters, and the area holds nothing.
    expect([editor.edited, editor.empty]).toEqual([true, true]);
  });
});
