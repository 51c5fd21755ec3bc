import { showRichText } from "../frame/rich-box";
import { adopt, getNumber } from "../frame/plain";
import { PRIMARY_STRONG } from "./rich-text";
import type { Attempt, AttemptQuestion, ResponseDetail } from "./records";

const css = `
:host { display: grid; grid-template-rows: auto 1fr auto; min-height: 100%; }
header { padding: 1rem; border-bottom: 1px solid var(--color-border); }
h2 { font-size: 1.25rem; font-weight: 500; }
main { display: flex; flex-direction: column; gap: 1rem; min-height: 0; overflow: auto; padding: 1rem; }
.content { min-width: 0; overflow-x: auto; overflow-wrap: anywhere; contain: paint; }
.content img, label img { max-width: 100%; }
.choices { display: flex; flex-direction: column; gap: 0.5rem; }
input[type="radio"] { position: absolute; width: 0; height: 0; margin: 0; opacity: 0; }
label {
  display: block; width: 100%; padding: 0.75rem 1rem; cursor: pointer;
  border: 1px solid var(--color-secondary); border-radius: 0.25rem;
  overflow-wrap: anywhere; contain: paint;
}
input:checked + label { background: ${PRIMARY_STRONG}; border-color: ${PRIMARY_STRONG}; color: var(--color-white, #ffffff); }
input:focus-visible + label { outline: 2px solid var(--color-foreground); outline-offset: 2px; }
footer { display: flex; justify-content: space-between; gap: 0.5rem; padding: 1rem; border-top: 1px solid var(--color-border); }
button {
  font: inherit; padding: 0.5rem 1.25rem; border: 0; border-radius: 0.25rem; cursor: pointer;
  background: var(--color-primary, #8c7ae6); color: #000000;
}
button[name="finish"] { background: #2ecc71; }
button:disabled { background: var(--color-secondary, #718093); cursor: default; }
button:focus-visible { outline: 2px solid var(--color-foreground); outline-offset: 2px; }
[hidden] { display: none !important; }
`;

const template = document.createElement("template");
template.innerHTML = `
  <header><h2>Question 1</h2></header>
  <main>
    <div class="content"></div>
    <div class="choices" role="radiogroup" aria-label="Choices"></div>
  </main>
  <footer>
    <button type="button" name="prev" disabled>Previous</button>
    <button type="button" name="next">Next</button>
    <button type="button" name="finish" hidden>Finish</button>
  </footer>`;

/**
 * One question of an attempt at a time: its content, its choices as tiles, and the buttons to
 * step back and forth and to finish; an attempt without questions shows none and offers Finish
 * at once. "Previous" and "Next" announce the neighbouring position ("previous", "next"); the
 * page sets `sequence`, which draws that question. A choice that becomes checked is kept in
 * the block's own copy of the attempt and announced as "response". None of its events bubbles.
 */
export class AttemptBlock extends HTMLElement {
  static observedAttributes = ["sequence"];
  private attempt_: Attempt | undefined;
  /** Each question's choice as the attempt came, before anything was chosen here. */
  private readonly initial = new Map<number, string | null>();
  private readonly heading: HTMLHeadingElement;
  private readonly content: HTMLDivElement;
  private readonly choices: HTMLDivElement;
  private readonly prev: HTMLButtonElement;
  private readonly next: HTMLButtonElement;
  private readonly finish: HTMLButtonElement;
  private wiring: AbortController | undefined;

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    root.append(template.content.cloneNode(true));
    this.heading = root.querySelector("h2")!;
    this.content = root.querySelector(".content")!;
    this.choices = root.querySelector(".choices")!;
    this.prev = root.querySelector('button[name="prev"]')!;
    this.next = root.querySelector('button[name="next"]')!;
    this.finish = root.querySelector('button[name="finish"]')!;
  }

  /** The block's own copy of the attempt; assigning an empty value keeps the one it has. */
  get attempt(): Attempt | undefined {
    return this.attempt_;
  }
  set attempt(value: Attempt | undefined) {
    if (!value) return;
    this.attempt_ = { ...value, questions: (Array.isArray(value.questions) ? value.questions : []).map((q) => ({ ...q })) };
    this.initial.clear();
    for (const q of this.attempt_.questions) this.initial.set(q?.questionId, q?.answered ? (q.responseSummary ?? null) : null);
  }

  /** A question's choice as the attempt came (null: none). */
  initialResponse(questionId: number): string | null {
    return this.initial.get(questionId) ?? null;
  }

  /** The position of the question shown; 0 when none is set. */
  get sequence(): number {
    return getNumber(this, "sequence");
  }
  set sequence(value: number) {
    if (!value) this.removeAttribute("sequence");
    else this.setAttribute("sequence", String(value));
  }

  /** The question at a position, if the attempt has one there. */
  question(sequence: number): AttemptQuestion | undefined {
    return this.attempt_?.questions.find((q) => Number(q?.sequence) === sequence);
  }

  /**
   * Puts a question's choice back to a given one (null: none), in the copy and, when the
   * question is shown, on the page.
   */
  restoreResponse(questionId: number, responseSummary: string | null): void {
    const q = this.attempt_?.questions.find((x) => x?.questionId === questionId);
    if (!q) return;
    q.responseSummary = responseSummary;
    q.answered = responseSummary !== null;
    if (Number(q.sequence) === this.sequence) this.draw();
  }

  connectedCallback(): void {
    this.wiring?.abort();
    this.wiring = new AbortController();
    const signal = this.wiring.signal;
    this.prev.addEventListener("click", (e) => this.announce(e, "previous", this.sequence - 1), { signal });
    this.next.addEventListener("click", (e) => this.announce(e, "next", this.sequence + 1), { signal });
    this.finish.addEventListener("click", (e) => this.announce(e, "finish", undefined), { signal });
    this.choices.addEventListener("change", (e) => this.onChange(e), { signal });
    if (this.sequence === 1) this.draw();
    else this.sequence = 1;
  }

  disconnectedCallback(): void {
    this.wiring?.abort();
    this.wiring = undefined;
  }

  attributeChangedCallback(_name: string, old: string | null, value: string | null): void {
    if (old !== value && this.isConnected) this.draw();
  }

  private announce(e: Event, name: string, detail: unknown): void {
    e.preventDefault();
    this.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private onChange(e: Event): void {
    const input = e.target as HTMLInputElement;
    if (!(input instanceof HTMLInputElement) || !input.checked) return;
    e.preventDefault();
    const q = this.question(this.sequence);
    if (!q) return;
    q.responseSummary = input.value;
    q.answered = true;
    const detail: ResponseDetail = { questionId: q.questionId, qattemptId: q.qattemptId, responseSummary: input.value, answered: true };
    this.dispatchEvent(new CustomEvent("response", { detail }));
  }

  private draw(): void {
    const sequence = this.sequence;
    const q = this.question(sequence);
    if (q) {
      showRichText(this.content, q.content);
      this.choices.replaceChildren();
      const options = Array.isArray(q.multiOpts) ? q.multiOpts : [];
      options.forEach((option, i) => {
        const id = `choice${i + 1}`;
        const input = document.createElement("input");
        input.type = "radio";
        input.id = id;
        input.name = "choices";
        input.value = String(option?.content ?? "");
        if (q.answered && input.value === q.responseSummary) input.checked = true;
        const label = document.createElement("label");
        label.htmlFor = id;
        showRichText(label, input.value);
        this.choices.append(input, label);
      });
    }
    // an attempt without questions shows none and can be finished at once
    const count = this.attempt_?.questions.length ?? 0;
    this.heading.textContent = `Question ${sequence}`;
    this.heading.hidden = count === 0;
    const last = count === 0 || sequence === count;
    this.prev.disabled = sequence === 1;
    this.next.hidden = last;
    this.finish.hidden = !last;
  }
}

customElements.define("attempt-block", AttemptBlock);

declare global {
  interface HTMLElementTagNameMap {
    "attempt-block": AttemptBlock;
  }
}
