/** A suggested academic period name. */
export interface PeriodSuggestion {
  period: string;
}

const LEVELS = [
  ...["First", "Second", "Third", "Fourth", "Fifth", "Sixth"].map((n) => `${n} Year`),
  "Nursery",
  "Kindergarten",
  "Preparatory",
  ...Array.from({ length: 12 }, (_, i) => `Grade ${i + 1}`),
  "First Year Graduate",
  "Second Year Graduate",
];
const TERMS = ["First Semester", "Second Semester", "First Trimester", "Second Trimester", "Third Trimester", "Summer Term"];

/** The names the academic period form suggests: each level with each semester, trimester or summer term. */
export const academicPeriodSuggestions: readonly PeriodSuggestion[] = Object.freeze(
  LEVELS.flatMap((level) => TERMS.map((term) => Object.freeze({ period: `${level}, ${term}` }))),
);
