/*
 * Exercises the question form as a user would: mounted in the document, filled in, submitted, and
 * judged by the question its "submit" event carries. `form()` does the mounting and returns the
 * handles the tests use, with `sent` collecting each submitted question, so an empty `sent` means
 * that validation held the submit back. `stored()` and `choice()` build the records that go in and
 * the ones expected out. Together the cases pin down how five choice slots map to a question's
 * list of choices.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TextEditor } from "../frame/text-editor";
import "./question-form";
import type { QuestionForm } from "./question-form";
import type { ChoiceOption, Question } from "./qbank-records";

// Some tests mount two forms, so all of them are removed, not just the first.
afterEach(() => document.querySelectorAll("question-form").forEach((f) => f.remove()));

/**
 * The defaults are what a plain wrong choice is expected to submit: `choice(0, "<p>c</p>")` is a
 * new choice with score 0 and null feedback.
 */
const choice = (mcoptionId: number, content: string, score = 0, feedback: string | null = null): ChoiceOption => ({ mcoptionId, content, score, feedback });

/**
 * `rightAnswer` is null whatever the choices score, so a right answer found in a submitted
 * question was worked out by the form and not copied from here.
 */
function stored(multiOpts: ChoiceOption[]): Question {
  return { questionId: 31, questionType: "multi", questionName: "sums", content: "<p>1+1?</p>", feedback: "<p>general</p>", rightAnswer: null, multiOpts };
}

async function form(question?: Question) {
  // The question is set before the element is attached, so the first render already has it. The
  // editors are elements with update cycles of their own, so the form's `updateComplete` alone is
  // not enough to wait for.
  const f = document.createElement("question-form") as QuestionForm;
  if (question) {
    f.edit = true;
    f.question = question;
  }
  document.body.append(f);
  await f.updateComplete;
  await Promise.all(Array.from(f.shadowRoot!.querySelectorAll("text-editor"), (e) => (e as TextEditor).updateComplete));
  const root = f.shadowRoot!;
  const sent: Question[] = [];
  // A native submit event does not cross the shadow root, so this listener on the host hears just
  // the form's own event with the question in `detail`.
  f.addEventListener("submit", (e) => sent.push((e as unknown as CustomEvent<Question>).detail));
  const editor = (name: string) => root.querySelector<TextEditor>(`text-editor[name="${name}"]`)!;
  const select = (n: number) => root.querySelector<HTMLSelectElement>(`select[name="score${n}"]`)!;
  return {
    root,
    sent,
    editor,
    select,
    name: root.querySelector<HTMLInputElement>('input[name="questionName"]')!,
    /** Writes into the named fields as an edit would leave their values. */
    fill(values: Record<string, string>) {
      for (const [key, value] of Object.entries(values)) {
        // "score4" gives slot 4 after its five leading letters are cut. A key that is neither a
        // score nor the name must match a text editor's name.
        if (key.startsWith("score")) select(Number(key.slice(5))).value = value;
        else if (key === "questionName") root.querySelector<HTMLInputElement>("#questionName")!.value = value;
        else editor(key).value = value;
      }
    },
    // `requestSubmit()` runs the field validation and fires the submit event; a plain `submit()`
    // would skip both, and the blocked-submit tests would prove nothing.
    submit: () => root.querySelector("form")!.requestSubmit(),
  };
}

describe("question-form", () => {
  it("shows its fields without a title; the first two slots carry the required mark", async () => {
    const { root } = await form();
    expect(root.querySelector("h1, legend")).toBeNull();
    expect(root.querySelector("h2")!.textContent).toBe("Multiptle Choices");
    const labels = Array.from(root.querySelectorAll("label"), (l) => l.textContent!.replace(/\s+/g, " ").trim());
    // Three labels for the question come first, then three per choice, so choice 3 starts at index
    // 3 + 2 × 3 = 9.
    expect(labels.slice(0, 6)).toEqual(["Name *", "Content *", "Feedback", "Choice 1 *", "Score *", "Feedback"]);
    expect(labels.slice(9, 12)).toEqual(["Choice 3", "Score", "Feedback"]);
    const scores = Array.from(root.querySelectorAll("select"));
    expect(scores.map((s) => [s.value, s.required])).toEqual([["0", true], ["0", true], ["0", false], ["0", false], ["0", false]]);
    expect(Array.from(scores[0].options, (o) => [o.value, o.textContent])).toEqual([["0", "0.00"], ["1", "1.00"]]);
    const heights = Array.from(root.querySelectorAll("text-editor"), (e) => `${e.getAttribute("name")} ${e.getAttribute("height")}`);
    expect(heights.slice(0, 5)).toEqual(["content 250px", "feedback 200px", "choice1 150px", "feedback1 150px", "choice2 150px"]);
    expect(root.querySelector('button[type="submit"]')!.textContent).toBe("Create");
  });

  it("a new question: ids 0, empty fields as the rules say, no right answer when nothing scores 1", async () => {
    const { sent, fill, submit } = await form();
    fill({ questionName: "capitals", choice1: "<p>Paris</p>", choice2: "<p>Rome</p>" });
    submit();
    // Empty fields differ: the content goes out as an empty string, the feedback as null. Slots 3
    // to 5 have no content and yield no choice at all.
    expect(sent).toEqual([
      {
        questionId: 0,
        questionType: "multi",
        questionName: "capitals",
        content: "",
        feedback: null,
        rightAnswer: null,
        multiOpts: [choice(0, "<p>Paris</p>"), choice(0, "<p>Rome</p>")],
      },
    ]);
  });

  it("slot 3 left empty with slot 4 filled gives slots 1, 2 and 4; the first right choice is the right answer", async () => {
    const { sent, fill, submit } = await form();
    fill({
      questionName: "q",
      choice1: "<p>a</p>",
      choice2: "<p>b</p>",
      score2: "1",
      score3: "1",
      feedback3: "<p>ignored</p>",
      choice4: "<p>d</p>",
      score4: "1",
      feedback4: "<p>why d</p>",
    });
    submit();
    // Slot 3 has a score and feedback but no content, so it is dropped with both. Slots 2 and 4
    // both score 1, and the earlier one supplies the right answer.
    expect(sent[0].multiOpts).toEqual([choice(0, "<p>a</p>"), choice(0, "<p>b</p>", 1), choice(0, "<p>d</p>", 1, "<p>why d</p>")]);
    expect(sent[0].rightAnswer).toBe("<p>b</p>");
  });

  it("an empty name blocks the submit", async () => {
    const { sent, name, submit } = await form();
    submit();
    expect(sent).toEqual([]);
    expect(name.validity.valueMissing).toBe(true);
  });

  it("edits: filled in from the question; slots keep their choice's id, a new slot gets 0, a cleared slot drops out", async () => {
    const { sent, name, editor, select, fill, submit, root } = await form(
      stored([choice(5, "<p>2</p>", 1, "<p>yes</p>"), choice(6, "<p>3</p>"), choice(7, "<p>4</p>", 0, "")]),
    );
    expect(root.querySelector('button[type="submit"]')!.textContent).toBe("Edit");
    expect([name.value, editor("content").value, editor("feedback").value, editor("choice1").value, editor("feedback1").value]).toEqual([
      "sums",
      "<p>1+1?</p>",
      "<p>general</p>",
      "<p>2</p>",
      "<p>yes</p>",
    ]);
    // Slots 1 to 3 hold the stored scores 1, 0 and 0, which are also their option indexes. Slot 4
    // has no stored choice, so no option is selected and the index is -1, unlike in a new form,
    // where each slot starts at "0".
    expect([1, 2, 3, 4].map((n) => select(n).selectedIndex)).toEqual([1, 0, 0, -1]);
    fill({ choice3: "", choice4: "<p>5</p>" });
    submit();
    expect(sent[0]).toMatchObject({ questionId: 31, rightAnswer: "<p>2</p>" });
    // Choice 7 goes with its cleared slot, and the text in slot 4 becomes a new choice with id 0;
    // it does not inherit the freed id.
    expect(sent[0].multiOpts).toEqual([choice(5, "<p>2</p>", 1, "<p>yes</p>"), choice(6, "<p>3</p>"), choice(0, "<p>5</p>")]);
  });

  it("edits a question of two choices: a third filled in without a score scores 0; no option in slot 2 blocks the submit", async () => {
    const two = await form(stored([choice(5, "<p>a</p>"), choice(6, "<p>b</p>", 1)]));
    two.fill({ choice3: "<p>c</p>" });
    two.submit();
    // Slot 3 has no option selected, but its select is not required, so the submit passes and the
    // missing score counts as 0.
    expect(two.sent[0].multiOpts[2]).toEqual(choice(0, "<p>c</p>"));
    const one = await form(stored([choice(5, "<p>a</p>")]));
    one.submit();
    expect(one.sent).toEqual([]);
    // Slot 2 starts with no option selected too, but its select is required, so the same gap
    // blocks the submit here.
    expect(one.select(2).validity.valueMissing).toBe(true);
  });

  it("edits a question of seven choices: shows five, and keeps the sixth and seventh as they are", async () => {
    // Only the seventh choice scores 1, so the right answer lies beyond the five slots shown.
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => choice(n, `<p>${n}</p>`, n === 7 ? 1 : 0));
    const { sent, editor, submit } = await form(stored(seven));
    expect(editor("choice5").value).toBe("<p>5</p>");
    submit();
    // The two choices without a slot must come back unchanged and in their places; losing them
    // would delete stored choices on an edit that never displayed them.
    expect(sent[0].multiOpts).toEqual(seven);
    expect(sent[0].rightAnswer).toBe("<p>7</p>");
  });
});
