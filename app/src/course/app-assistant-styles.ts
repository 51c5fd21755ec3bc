/*
 * Builds one style sheet as a string, with the launcher's measures and the shared layer and toast
 * names filled in. Its selectors depend on the class and button names of the assistant's markup,
 * and on state classes such as `active`, `flagged` and `drawer-open`. The grid display sits on
 * `dialog[open]`, because on plain `dialog` it would keep a closed one visible. Below 48rem the
 * sidebar becomes a drawer over the chat; its visibility changes only after the 0.3s slide out, so
 * the movement is seen and the hidden thread buttons then leave the tab order.
 */
import { Layer, TOAST_ROOM } from "../frame/layers";

/** How far the floating button stands from the window's bottom edge, and its height. */
const LAUNCHER_BOTTOM = "2rem";
/**
 * Used twice: as the button's own height and in the room the host keeps at the end of the page.
 * That room is 2rem + 3rem + 0.5rem = 5.5rem, while the button's top edge stands 5rem above the
 * window's bottom, which leaves 0.5rem clear. Both constants need a unit, since `calc` cannot add
 * a bare number to a length. A toast raises the button by its own room but leaves the host's
 * height alone, so the page does not shift.
 */
const LAUNCHER_HEIGHT = "3rem";

/** The assistant's shadow-root styles: the launcher, the full-window dialog, the thread drawer and the chat. */
export const assistantStyles = `
/* The floating button lies over the end of the page. The element stands after the page's
   content, and keeps the button's room (and a little more) at the end of that flow, so the
   last rows and controls can be scrolled clear of the button. */
:host { display: block; height: calc(${LAUNCHER_BOTTOM} + ${LAUNCHER_HEIGHT} + 0.5rem); }
[hidden] { display: none !important; }
.material-symbols-outlined { pointer-events: none; }
button { font: inherit; color: inherit; cursor: pointer; }
button:focus-visible, input:focus-visible, select:focus-visible { outline: 2px solid var(--color-primary); outline-offset: 1px; }
.launcher {
  /* while a toast shows at the window's bottom, the button stands above it */
  position: fixed; right: 1.75rem; bottom: calc(${LAUNCHER_BOTTOM} + var(${TOAST_ROOM}, 0px)); z-index: ${Layer.dialog};
  display: inline-flex; align-items: center; gap: 0.5rem;
  height: ${LAUNCHER_HEIGHT}; padding: 0 1.25rem; border: 0; border-radius: 2rem;
  background: var(--color-primary); color: var(--color-white);
  font-size: 1.2rem; font-weight: 700; box-shadow: 0 4px 12px rgb(0 0 0 / 25%);
}
dialog {
  width: 100vw; height: 100dvh; max-width: 100vw; max-height: 100dvh;
  margin: 0; padding: 0; border: 0; overflow: hidden;
  background: var(--color-background); color: var(--color-foreground);
  font-family: var(--font-family, sans-serif);
}
dialog[open] { display: grid; grid-template-rows: auto 1fr; }
dialog::backdrop { background: rgb(0 0 0 / 40%); }
header { display: grid; gap: 0.25rem; padding: 0.5rem 1rem; border-bottom: 1px solid var(--color-border); }
.line { display: flex; align-items: center; gap: 0.5rem; min-width: 0; }
.icon {
  display: inline-flex; align-items: center; justify-content: center;
  width: 2.5rem; height: 2.5rem; padding: 0; border: 0; border-radius: 50%; background: none;
}
.icon:hover { background: rgb(0 0 0 / 6%); }
h2 { font-size: 1.25rem; font-weight: 700; color: var(--color-primary); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.balance { font-size: 0.85rem; color: #57606f; }
button[name="new"] { margin-left: auto; }
.workspace {
  position: relative; display: grid; grid-template-columns: 280px minmax(0, 1fr); gap: 1rem;
  min-height: 0; padding: 1rem; overflow: hidden;
}
.sidebar {
  display: flex; flex-direction: column; gap: 0.25rem; min-height: 0; overflow-y: auto;
  padding: 0.5rem; border-right: 1px solid var(--color-border); background: var(--color-background);
}
.sidebar p { padding: 0.5rem; color: #57606f; }
.thread {
  display: flex; align-items: center; gap: 0.5rem; width: 100%; min-width: 0;
  padding: 0.5rem; border: 0; border-radius: 0.25rem; background: none; text-align: left;
}
.thread:hover { background: rgb(0 0 0 / 6%); }
.thread.active { background: #6a55d6; color: var(--color-white); }
.thread span:last-child { min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.scrim { display: none; }
.chat { display: grid; grid-template-rows: minmax(0, 1fr) auto; gap: 0.75rem; min-height: 0; min-width: 0; }
.log { display: flex; flex-direction: column; gap: 0.75rem; overflow-y: auto; padding: 0.25rem; }
.bubble { max-width: 85%; padding: 0.5rem 0.75rem; border-radius: 0.75rem; overflow-wrap: anywhere; }
/* A past thread's bubbles above the view it opens on are neither styled nor laid out until they
   come near; until then each stands as tall as a short reply, after that as tall as it was. */
.log > .earlier { content-visibility: auto; contain-intrinsic-block-size: auto 4rem; }
/* The secondary colour, one shade darker so white text on it stays legible. */
.student { align-self: flex-end; background: #57606f; color: var(--color-white); white-space: pre-wrap; }
.tutor {
  align-self: flex-start; display: flex; align-items: flex-start; gap: 0.25rem;
  background: rgb(0 0 0 / 5%); min-width: 0;
}
/* A reply's markup stays inside its bubble (the rich-text box): nothing in it can be laid over the window. */
.content { min-width: 0; flex: 1 1 auto; line-height: 1.45; }
.content > * + * { margin-top: 0.5rem; }
.content pre { overflow-x: auto; }
.content table { display: block; width: 100%; overflow-x: auto; border-collapse: collapse; }
.content th, .content td { padding: 0.25rem 0.5rem; border: 1px solid var(--color-border); }
.report {
  flex: none; display: inline-flex; width: 1.75rem; height: 1.75rem; padding: 0; border: 0;
  align-items: center; justify-content: center; background: none; opacity: 0.35;
}
.report .material-symbols-outlined { font-size: 1.1rem; }
.report:hover, .report:focus-visible { opacity: 1; color: var(--color-red, #e84118); }
.report.flagged { opacity: 1; color: var(--color-red, #e84118); }
.thinking { display: flex; gap: 0.3rem; align-items: center; padding: 0.85rem 0.9rem; }
.thinking span {
  width: 8px; height: 8px; border-radius: 50%; background: var(--color-secondary);
  animation: bounce 1.4s infinite ease-in-out both;
}
.thinking span:nth-child(1) { animation-delay: -0.32s; }
.thinking span:nth-child(2) { animation-delay: -0.16s; }
@keyframes bounce { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }
form { display: flex; gap: 0.5rem; align-items: center; }
input, select { font: inherit; color: inherit; height: 2.5rem; border: 1px solid var(--color-border); border-radius: 0.25rem; background: var(--color-background); }
input { flex: 1 1 auto; min-width: 0; padding: 0 0.75rem; }
select { padding: 0 0.5rem; }
button[name="send"] { background: #6a55d6; color: var(--color-white); }
button[name="send"]:hover { background: #6a55d6; filter: brightness(1.1); }
button:disabled, input:disabled, select:disabled { cursor: not-allowed; opacity: 0.6; }
button[name="menu-toggle"] { display: none; }
@media (width < 48rem) {
  button[name="menu-toggle"] { display: inline-flex; }
  h2 { max-width: 180px; }
  .workspace { grid-template-columns: minmax(0, 1fr); }
  .sidebar {
    position: absolute; top: 0; bottom: 0; left: 0; z-index: 2;
    width: 280px; max-width: 80vw; border-right: 1px solid var(--color-border);
    transform: translateX(-100%); visibility: hidden;
    transition: transform 0.3s ease, visibility 0s linear 0.3s;
  }
  .workspace.drawer-open .sidebar { transform: none; visibility: visible; transition: transform 0.3s ease; }
  .workspace.drawer-open .scrim { display: block; position: absolute; inset: 0; z-index: 1; background: rgb(0 0 0 / 40%); }
}
`;
