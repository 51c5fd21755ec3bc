import { css } from "lit";

/** The styles every activity form shares; a type's form adds its own after these. */
export const activityFormStyles = css`
  :host {
    display: block;
    width: 100%;
  }
  * {
    box-sizing: border-box;
    margin: 0;
  }
  form {
    display: grid;
    gap: 1.5rem;
    width: 100%;
    padding: 1rem;
  }
  fieldset {
    display: grid;
    gap: 1rem;
    min-width: 0;
    padding: 0;
    border: 0;
  }
  legend {
    padding: 0 0 0.5rem;
    font-size: 1.125rem;
    font-weight: 500;
  }
  .field {
    display: grid;
    gap: 0.25rem;
    min-width: 0;
  }
  label {
    font-size: 0.875rem;
    font-weight: 500;
  }
  .required {
    color: #e74c3c;
  }
  input:not([type="checkbox"]),
  select,
  textarea {
    width: 100%;
    min-height: 2.5rem;
    padding: 0.5rem;
    border: 1px solid var(--color-border);
    border-radius: 0.25rem;
    background: var(--color-white, #ffffff);
    color: var(--color-foreground);
    font: inherit;
  }
  input:focus,
  select:focus,
  textarea:focus {
    outline: none;
    border-color: var(--color-primary);
  }
  .check {
    display: grid;
    grid-template-columns: 2rem 1fr;
    align-items: center;
  }
  .check input {
    justify-self: start;
    width: 1rem;
    height: 1rem;
  }
  .check label {
    font-weight: 400;
  }
  footer {
    display: flex;
    justify-content: flex-end;
  }
  button[type="submit"] {
    min-width: 8rem;
    padding: 0.625rem 1.5rem;
    /* a deeper shade of the primary colour, so the white text stays readable */
    border: 1px solid #6a55d6;
    border-radius: 0.25rem;
    background: #6a55d6;
    color: var(--color-white, #ffffff);
    font: inherit;
    font-weight: 500;
    text-transform: uppercase;
    cursor: pointer;
  }
  button[type="submit"]:hover {
    background: var(--color-white, #ffffff);
    color: #6a55d6;
  }
  button[type="submit"]:disabled {
    opacity: 0.5;
    cursor: default;
  }
`;
