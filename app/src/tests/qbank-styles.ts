import { css } from "lit";
import { blockReset, headerRow, tableRules } from "./base-styles";
import { roundIconButton } from "../frame/style-parts";

/** What the question-bank pages share: headers, icon buttons, search boxes, tables and forms. */
export const qbankStyles = css`
  ${blockReset}
  :host {
    color: var(--color-foreground);
  }
  header {
    ${headerRow}
    min-height: 4rem;
    padding: 0 1rem;
    border-bottom: 1px solid var(--color-border);
  }
  h1 {
    flex: 1 1 auto;
    min-width: 0;
    font-size: 1.25rem;
    font-weight: 500;
    text-transform: capitalize;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .icon {
    ${roundIconButton}
    color: inherit;
    cursor: pointer;
  }
  .icon:hover:not(:disabled) {
    color: var(--color-primary);
  }
  .icon:disabled {
    color: var(--color-secondary);
    cursor: default;
  }
  /* the outlined text buttons: a bank's actions, the picker's search, the page numbers */
  .action,
  .search button,
  .page {
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
    background: var(--color-background);
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  button:focus-visible,
  input:focus-visible,
  select:focus-visible,
  tr:focus-visible {
    outline: 2px solid var(--color-primary);
    outline-offset: 1px;
  }
  .material-symbols-outlined,
  .fa {
    pointer-events: none;
  }
  input[type="search"],
  input[type="text"],
  input[type="number"],
  select {
    width: 100%;
    padding: 0.5rem;
    font: inherit;
    color: inherit;
    background: var(--color-background);
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
  }
  ${tableRules}
  th,
  td {
    vertical-align: top;
    overflow-wrap: anywhere;
  }
  th {
    font-weight: 600;
  }
  tbody tr.record {
    cursor: pointer;
  }
  tbody tr.record:hover {
    background: var(--color-background);
    filter: brightness(0.95);
  }
  .empty {
    text-align: center;
    /* the secondary grey, darker, so small text stays legible on white */
    color: #57606f;
  }
  /*
   * A question's content in one line cut with an ellipsis. It fills its cell and never widens
   * it (no width of its own to give the table; the selector outweighs the rich-text box's
   * min-width), and its paragraphs run on in that one line.
   */
  td > .snippet {
    display: block;
    width: 0;
    min-width: 100%;
    height: 2.5rem;
    font-size: 0.8rem;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
    color: #57606f;
  }
  td > .snippet * {
    display: inline;
  }
  td > .snippet > * + *::before {
    content: " ";
  }
  .submit {
    justify-self: start;
    padding: 0.5rem 1.5rem;
    border: 0;
    border-radius: 0.25rem;
    font: inherit;
    font-weight: 500;
    cursor: pointer;
    /* the primary colour, one shade darker so the white label stays legible */
    background: #6a55d6;
    color: var(--color-white, #ffffff);
  }
  form {
    display: grid;
    gap: 1rem;
    padding: 1rem;
  }
  fieldset {
    display: grid;
    gap: 1rem;
    padding: 1rem;
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
    min-width: 0;
  }
  legend {
    padding: 0 0.5rem;
    font-weight: 600;
  }
  .field {
    display: grid;
    gap: 0.35rem;
  }
  label {
    font-weight: 500;
  }
  .required {
    color: var(--color-red, #e74c3c);
  }
`;
