/** The assistant's shadow tree: the floating button and the dialog it opens. */
export const assistantTemplate = `
<button class="launcher" name="assistant" type="button"><span class="material-symbols-outlined" aria-hidden="true">smart_toy</span><span>Hi! I'm Talvi</span></button>
<dialog aria-labelledby="assistant-title">
  <header>
    <div class="line">
      <button class="icon" name="close" type="button" title="Close interface" aria-label="Close interface"><span class="material-symbols-outlined" aria-hidden="true">close</span></button>
      <button class="icon" name="menu-toggle" type="button" title="View History Threads" aria-label="View History Threads" aria-expanded="false"><span class="material-symbols-outlined" aria-hidden="true">menu</span></button>
      <h2 id="assistant-title" title="Hi! I'm Talvi.">Hi! I'm Talvi.</h2>
    </div>
    <div class="line">
      <p class="balance">0 remaining words (est)</p>
      <button class="icon" name="new" type="button" title="Start New Chat" aria-label="Start New Chat"><span class="material-symbols-outlined" aria-hidden="true">add_comment</span></button>
    </div>
  </header>
  <div class="workspace">
    <nav class="sidebar" aria-label="History threads"><p>Loading history...</p></nav>
    <div class="scrim"></div>
    <div class="chat">
      <div class="log" role="log" aria-live="polite"></div>
      <form>
        <input name="message" type="text" placeholder="Ask me anything..." autocomplete="off" aria-label="Your question">
        <select name="promptType" aria-label="Answer level"></select>
        <button class="icon" name="send" type="submit" title="Send" aria-label="Send"><span class="material-symbols-outlined" aria-hidden="true">send</span></button>
      </form>
    </div>
  </div>
</dialog>`;

/** A student's bubble, the text shown as plain text. */
export function studentBubble(text: string): HTMLElement {
  const bubble = document.createElement("div");
  bubble.className = "bubble student";
  // As plain text, any markup in a question shows as typed; the `student` style's `pre-wrap` keeps
  // its line breaks.
  bubble.textContent = text;
  return bubble;
}

/** A tutor's bubble: an empty rich-text box and the button that reports the reply of that exchange. */
export function tutorBubble(conversationId: string): HTMLElement {
  const bubble = document.createElement("div");
  bubble.className = "bubble tutor";
  // Left empty for the caller to fill with rendered Markdown. It is kept apart from the button so
  // that redrawing the reply leaves the button in place.
  const content = document.createElement("div");
  content.className = "content rich-text";
  const report = document.createElement("button");
  report.type = "button";
  report.className = "report";
  report.title = "Report this response";
  report.setAttribute("aria-label", "Report this response");
  // With an empty id the attribute is left off, so a reader of the dataset gets undefined rather
  // than an empty string.
  if (conversationId) report.dataset.conversationId = conversationId;
  const glyph = document.createElement("span");
  glyph.className = "material-symbols-outlined";
  // The icon is drawn from the word "flag", which a screen reader would otherwise read out as
  // text.
  glyph.setAttribute("aria-hidden", "true");
  glyph.textContent = "flag";
  report.append(glyph);
  bubble.append(content, report);
  return bubble;
}

/** The three-dot bubble shown while an answer is on its way. */
export function thinkingBubble(): HTMLDivElement {
  const thinking = document.createElement("div");
  thinking.className = "bubble tutor thinking";
  // The dots hold no text, so the image role gives the label something to name.
  thinking.setAttribute("role", "img");
  thinking.setAttribute("aria-label", "Thinking");
  // The style sheet delays the first two dots by -0.32s and -0.16s by their position, so the three
  // bounce in turn.
  thinking.append(document.createElement("span"), document.createElement("span"), document.createElement("span"));
  return thinking;
}

/** The address a link in a reply may open: an absolute web or mail address, nothing else. */
export function openableAddress(href: string | null): string | null {
  // Covers an empty `href` as well as a missing one.
  if (!href) return null;
  try {
    // No base is given, so a relative address such as "notes/2" throws and ends as null instead of
    // resolving against the page.
    const url = new URL(href);
    // The parser lower-cases the scheme, so "HTTPS:" passes the test too. A `javascript:` or
    // `data:` address parses but gives null. What is returned is the parsed, normalized form,
    // which can differ from the text passed in.
    return url.protocol === "http:" || url.protocol === "https:" || url.protocol === "mailto:" ? url.href : null;
  } catch {
    return null;
  }
}
