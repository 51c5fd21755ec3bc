// The shell's shadow root as text: the element builds it from this, and the index page's build
// writes the same root out declaratively, so the page parses it while its script loads.
// Nothing here touches the document, so the build can read it.
import { BOX_RESET_CSS } from "./plain.ts";

/** The toasts' room as the shell has taken it (see `takeToastRoom`). */
export const SHELL_TOAST_ROOM = "--shell-toast-room";

export const SHELL_CSS = `
:host {
  /* the inset of every page's outer content from the window's edges and between its parts */
  --page-inset: 1rem;
  /* the header's and the footer's rows together, for a page that sizes a view to the window */
  --shell-bars: 6rem;
  display: grid;
  position: relative;
  width: 100%;
  /* while a toast shows, the shell ends above it, so no toast covers the page */
  height: calc(100dvh - var(${SHELL_TOAST_ROOM}, 0px));
  padding-top: env(safe-area-inset-top, 0);
  grid-template-columns: 1fr;
  grid-template-rows: 3rem 1fr auto 3rem;
  /* the main area takes the flexible row alone, so that row grows with the page and the
     footer stays below it; the whole shell then scrolls */
  grid-template-areas: "header" "main" "." "footer";
  overflow-y: auto;
  background: var(--color-background);
  color: var(--color-foreground);
}
:host([aside]) { grid-template-areas: "header" "aside" "main" "footer"; }
header { grid-area: header; border-bottom: 1px solid var(--color-border); }
nav { display: flex; align-items: center; height: 3rem; padding: 0 0.5rem; gap: 0.25rem; }
nav a, nav button {
  display: inline-flex; align-items: center; justify-content: center;
  height: 3rem; min-width: 3rem; padding: 0 0.5rem;
  border: 0; background: none; color: inherit; cursor: pointer; text-decoration: none;
  font: inherit;
}
nav a:focus-visible, nav button:focus-visible { outline: 2px solid var(--color-primary); outline-offset: -2px; }
nav img { height: 2.125rem; pointer-events: none; }
.material-symbols-outlined { pointer-events: none; }
menu { display: flex; margin-left: auto; padding: 0; list-style: none; }
menu li { display: flex; }
[hidden] { display: none !important; }
main { grid-area: main; min-width: 0; }
main:focus:not(:focus-visible) { outline: none; }
aside { grid-area: aside; display: none; min-width: 0; }
:host([aside]) aside { display: block; }
footer { grid-area: footer; display: flex; align-items: center; justify-content: flex-end; padding: 0 var(--page-inset); border-top: 1px solid var(--color-border); }
footer p { font-size: 0.9rem; font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
@media (min-width: 60rem) {
  :host {
    grid-template-columns: 1fr minmax(min-content, 20rem);
    grid-template-rows: 3rem 1fr 3rem;
    grid-template-areas: "header header" "main main" "footer footer";
    /* a toast no taller than the footer covers only the footer; a taller one lifts it */
    height: calc(100dvh - max(0px, var(${SHELL_TOAST_ROOM}, 0px) - 3rem));
    overflow: hidden;
  }
  :host([aside]) { grid-template-areas: "header header" "main aside" "footer footer"; }
  main, aside { overflow-y: auto; }
}
`;

/**
 * The root's nodes: the header navigation, the main and aside areas, the loading indicator and
 * the footer. The element fills in what depends on the settings and attributes: the logo's
 * picture and alternative text, the footer's notice and the administration link. The main
 * area takes the focus: on wide windows it scrolls, so the keyboard can scroll a page that holds
 * nothing focusable (a long report).
 */
export const SHELL_MARKUP = `<header>
  <nav>
    <a class="logo" href="/" title="Homepage"><img alt=""></a>
    <button name="back" type="button" title="Back" aria-label="Back"><span class="material-symbols-outlined" aria-hidden="true">arrow_back</span></button>
    <menu>
      <li><a href="/courses" title="My Courses" aria-label="My Courses"><span class="material-symbols-outlined" aria-hidden="true">home</span></a></li>
      <li class="admin" hidden><a href="/admin" title="Administration" aria-label="Administration"><span class="material-symbols-outlined" aria-hidden="true">settings</span></a></li>
      <li><button name="refresh" type="button" title="Refresh" aria-label="Refresh"><span class="material-symbols-outlined" aria-hidden="true">refresh</span></button></li>
      <li><button name="logout" type="button" title="Logout" aria-label="Logout"><span class="material-symbols-outlined" aria-hidden="true">logout</span></button></li>
    </menu>
  </nav>
</header><main tabindex="0"><slot></slot></main><aside><slot name="aside"></slot></aside><app-indicator></app-indicator><footer><p></p></footer>`;

/**
 * The shell's root as the index page writes it: the symbol sheet's rules (`symbolRules`, those
 * of the shared sheet a shell made by script adopts first), its styles, its nodes, and the logo's picture at `logo`,
 * so the parser asks for it. The sheet's rules are written in, not linked: a style sheet linked
 * in the page's markup holds up the parser until it has loaded, and the page script with it.
 */
export function declarativeShellRoot(logo: string, symbolRules: string): string {
  const markup = SHELL_MARKUP.replace('<img alt="">', `<img alt="" src="${logo}">`);
  if (markup === SHELL_MARKUP) throw new Error("the shell's markup no longer holds its logo's picture as expected");
  if (symbolRules.includes("</")) throw new Error("the symbol sheet cannot be written into a style element");
  return `<template shadowrootmode="open"><style>${symbolRules}\n${BOX_RESET_CSS}\n${SHELL_CSS}</style>${markup}</template>`;
}
