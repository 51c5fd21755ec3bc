import type { RenderMarkdown } from "./app-assistant-markdown";

/** One code point of a reply appears every 15 ms. */
export const TYPING_STEP_MS = 15;

/** Waits for the next frame; a hidden window, which draws no frames, still moves on. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
    timer = window.setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, 100);
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the typewriter asks of the element that shows the reply. */
export interface TypingHost {
  /** Whether the reply is still wanted; once it is not, typing stops where it is. */
  stopped(): boolean;
  /** Called after each redraw of the reply (the log scrolls to its end). */
  drawn(): void;
}

/**
 * Types a reply into `content` one code point every 15 ms, each step shown as rendered
 * Markdown. The count shown follows the time elapsed and the content is redrawn at most once a
 * frame, so a long reply never holds the page up; the whole reply takes at least its length x 15 ms.
 */
export async function typeOut(content: Element, reply: string, render: RenderMarkdown, host: TypingHost): Promise<void> {
  // End offset (in UTF-16 units) of each code point, so a surrogate pair is never split.
  const ends: number[] = [];
  for (let i = 0; i < reply.length; ) {
    i += reply.codePointAt(i)! > 0xffff ? 2 : 1;
    ends.push(i);
  }
  const start = performance.now();
  let shown = 0;
  // The blocks that nothing typed later can change are drawn once; each step redraws only
  // the text after them, so a step costs the same at the end of a long reply as at its start.
  let fixed = 0;
  let fixedNodes = 0;
  const draw = (markdown: string) => {
    while (content.childNodes.length > fixedNodes) content.lastChild!.remove();
    content.insertAdjacentHTML("beforeend", render(markdown));
  };
  while (shown < ends.length) {
    if (host.stopped()) return;
    const due = Math.min(ends.length, Math.floor((performance.now() - start) / TYPING_STEP_MS) + 1);
    if (due > shown) {
      shown = due;
      const text = reply.slice(0, ends[shown - 1]);
      const settled = render.settledLength(text.slice(fixed));
      if (settled > 0) {
        draw(text.slice(fixed, fixed + settled));
        fixed += settled;
        fixedNodes = content.childNodes.length;
      }
      draw(text.slice(fixed));
      host.drawn();
    }
    if (shown < ends.length) await nextFrame();
  }
  await sleep(TYPING_STEP_MS);
}
