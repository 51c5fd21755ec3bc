import { LitElement, css, html, nothing, unsafeCSS } from "lit";
import { property } from "lit/decorators.js";
import { activityTypeIcons } from "../activities/activity-types";
import { clockText, percentText } from "./format";
import { richBlockStyles, tableRules } from "./base-styles";
import { PRIMARY_STRONG, richText } from "./rich-text";
import { TEST_KINDS, type Attempt, type AttemptResult, type TestKind, type TestRecord } from "./records";

/** Which of the intro's buttons show. */
export interface IntroButtons {
  preview: boolean;
  take: boolean;
  continue: boolean;
}

/** The number of questions the test's specifications can supply: the sum of their slots. */
export function suppliedQuestions(test: Pick<TestRecord, "specifications">): number {
  const list = Array.isArray(test.specifications) ? test.specifications : [];
  return list.reduce((sum, s) => sum + (Number(s?.slots) || 0), 0);
}

/**
 * The button rules at the instant `now`. None shows while the test asks for more questions than
 * its specifications supply. Preview is a course developer's, while no attempt is pending; Take
 * shows once the test has opened (at its open date's very millisecond), until its close date has
 * passed, while no attempt is pending and the graded attempts have not reached `maxAttempt`;
 * Continue shows exactly while an attempt is pending.
 */
export function introButtons(test: TestRecord, attempt: Attempt | undefined, admin: boolean, now: number): IntroButtons {
  if (Number(test.maxScore) > suppliedQuestions(test)) return { preview: false, take: false, continue: false };
  const pending = !!attempt;
  const closeDate = test.closeDate;
  const results = test.attemptResults;
  const take =
    !(Number(test.openDate) > now) &&
    !(typeof closeDate === "number" && closeDate < now) &&
    !pending &&
    !(Array.isArray(results) && results.length >= Number(test.maxAttempt));
  return { preview: admin && !pending, take, continue: pending };
}

/**
 * The test intro shown inside the test's header card: the summary, the instructions, the
 * Preview, Take and Continue buttons and the learner's graded attempts. Each button fires its
 * event ("preview" and "take" with the test, "continue" with the pending attempt); a row of the
 * attempts table fires "select" with its `resultId` as text. None bubbles.
 */
export abstract class TestIntro extends LitElement {
  static styles = [
    richBlockStyles,
    css`
      .intro {
        display: grid;
        grid-template-columns: 1fr;
        gap: 1rem;
      }
      @media (min-width: 48rem) {
        .intro {
          grid-template-columns: 1fr 2fr;
        }
        .attempts {
          grid-column: 1 / -1;
        }
      }
      .summary {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 0.5rem;
        padding: 1.5rem 1rem;
        text-align: center;
        background: ${unsafeCSS(PRIMARY_STRONG)};
        color: var(--color-white, #ffffff);
      }
      .summary img {
        width: 5rem;
        height: 5rem;
        border-radius: 50%;
        background: var(--color-white, #ffffff);
        object-fit: cover;
      }
      .summary h2 {
        font-size: 1.25rem;
        font-weight: 500;
        text-transform: capitalize;
        overflow-wrap: anywhere;
      }
      .summary p {
        min-height: 1.5rem;
      }
      .instructions {
        display: flex;
        flex-direction: column;
        gap: 0.75rem;
        min-width: 0;
        padding: 0.5rem 1rem 1rem;
      }
      h3 {
        font-size: 1.125rem;
        font-weight: 500;
      }
      .buttons {
        display: flex;
        justify-content: flex-end;
        gap: 0.5rem;
        margin-top: auto;
      }
      button {
        font: inherit;
        padding: 0.5rem 1.25rem;
        border: 0;
        border-radius: 0.25rem;
        color: #000000;
        cursor: pointer;
      }
      button:focus-visible {
        outline: 2px solid var(--color-foreground);
        outline-offset: 2px;
      }
      button[name="preview"] {
        background: var(--color-secondary, #718093);
      }
      button[name="take"] {
        background: #2ecc71;
      }
      button[name="continue"] {
        background: #e74c3c;
      }
      ${tableRules}
      tbody tr[data-result-id] {
        cursor: pointer;
      }
      tbody tr[data-result-id]:hover {
        background: rgb(0 0 0 / 5%);
      }
      .empty {
        text-align: center;
      }
    `,
  ];

  /** The viewer is a course developer of the course. */
  @property({ type: Boolean, reflect: true }) accessor admin = false;
  /** The pending attempt; unset when there is none. */
  @property({ attribute: false }) accessor attempt: Attempt | undefined;

  protected abstract readonly kind: TestKind;
  /** The test shown (the `exercise` or `assessment` property). */
  protected abstract get test(): TestRecord | undefined;

  private fire(name: string, detail: unknown): void {
    this.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private button(name: string, label: string, detail: () => unknown) {
    const click = (e: Event) => {
      e.preventDefault();
      this.fire(name, detail());
    };
    return html`<button type="button" name=${name} @click=${click}>${label}</button>`;
  }

  private onRow(e: Event): void {
    const id = (e.currentTarget as HTMLElement).dataset.resultId;
    if (id !== undefined) this.fire("select", id);
  }

  private row(result: AttemptResult) {
    return html`<tr data-result-id=${String(result?.resultId ?? "")} @click=${this.onRow}>
      <td>${String(result?.sequence ?? "")}</td>
      <td>${String(result?.score ?? "")}/${String(result?.maxScore ?? "")}</td>
      <td>${percentText(result?.grade)}</td>
    </tr>`;
  }

  render() {
    const test = this.test;
    if (!test) return nothing;
    const shown = introButtons(test, this.attempt, this.admin, Date.now());
    const results = Array.isArray(test.attemptResults) ? test.attemptResults : [];
    const timeLimit = Number(test.timeLimit);
    return html`<div class="intro">
      <section class="summary">
        <img src=${activityTypeIcons(this.kind)} alt=${`${this.kind} icon`} />
        <h2>${String(test.activityName ?? "")}</h2>
        <p><b>${String(test.maxScore ?? "")}</b> Questions</p>
        <p>${timeLimit ? html`<b>${clockText(timeLimit)}</b>` : nothing}</p>
      </section>
      <section class="instructions">
        <h3>Instructions</h3>
        <div class="rich-text">${test.description == null ? nothing : richText(test.description)}</div>
        <div class="buttons">
          ${shown.preview ? this.button("preview", "Preview", () => this.test) : nothing}
          ${shown.take ? this.button("take", "Take", () => this.test) : nothing}
          ${shown.continue ? this.button("continue", "Continue", () => this.attempt) : nothing}
        </div>
      </section>
      <section class="attempts">
        <table>
          <thead>
            <tr>
              <th scope="col">Attempt No.</th>
              <th scope="col">Score</th>
              <th scope="col">Grade</th>
            </tr>
          </thead>
          <tbody>
            ${results.length ? results.map((r) => this.row(r)) : html`<tr><td class="empty" colspan="3">No attempts found.</td></tr>`}
          </tbody>
        </table>
      </section>
    </div>`;
  }
}

/**
 * The intro of each test kind, under the tag `<kind>-intro`: it shows the test set in the
 * property named after the kind (`exercise`, `assessment`).
 */
for (const kind of TEST_KINDS) {
  class KindIntro extends TestIntro {
    protected readonly kind = kind;
    protected get test(): TestRecord | undefined {
      return (this as unknown as Record<TestKind, TestRecord | undefined>)[kind];
    }
  }
  KindIntro.createProperty(kind, { attribute: false });
  customElements.define(`${kind}-intro`, KindIntro);
}

type TestIntroTags = { [K in TestKind as `${K}-intro`]: TestIntro & Record<K, TestRecord | undefined> };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HTMLElementTagNameMap extends TestIntroTags {}
}
