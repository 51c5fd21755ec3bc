/*
 * Tests the exercise form and its assessment twin, together with the time-limit conversion and the
 * rating labels they use. `make` mounts either form with shared lists of people and categories and
 * returns helpers that type into fields and submit as a user would. Most tests fill or load a
 * form, submit it, and compare the "submit" event's detail with the expected body. When validation
 * refuses, no event is fired, and that is what the refusal tests count. The two form imports are
 * needed for their side effect, which registers the tags.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RatingMethod, ratingMethodLabel, type TestActivity } from "../records";
import { timeLimitMs, timeLimitShown } from "./time-limit";
import type { TestForm } from "./test-form";
import "./exercise-form";
import "../assessment/assessment-form";

const developers = [
  { accountId: "u-1", firstName: "Ann", lastName: "Author", emailAddr: "ann@example.edu" },
  { accountId: "u-2", firstName: "Bob", lastName: "Builder", emailAddr: "bob@example.edu" },
];
const ratingCategories = [
  { rcategoryId: 7, rcategoryName: "quizzes", standard: 0.3 },
  { rcategoryId: 8, rcategoryName: "exams", standard: 0.7 },
];

/**
 * A complete stored record whose values differ from a new form's defaults in many places, such as
 * `maxScore` 20 against 10, so a test can tell a loaded record from an ignored one. `extra` is
 * spread last and so overrides any member.
 */
function stored(extra: Partial<TestActivity> = {}): TestActivity {
  return {
    activityId: 1004,
    activityType: "exercise",
    activityName: "Warm-up Quiz",
    description: "<p>Read each question.</p>",
    providerId: "u-2",
    testId: 9,
    testType: "fixed",
    maxAttempt: 3,
    timeLimit: 2 * 60 * 60 * 1000,
    shuffle: false,
    maxScore: 20,
    passScore: 12,
    openDate: new Date(2027, 0, 4, 9, 30).getTime(),
    closeDate: null,
    dueDate: new Date(2027, 0, 11, 17, 0).getTime(),
    rcategoryId: 8,
    rmethodId: RatingMethod.Highest,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    requireGrade: true,
    requirePass: false,
    completionDate: null,
    specifications: [{ specificationId: 1 }],
    attemptResults: [{ attemptId: 2 }],
    ...extra,
  };
}

afterEach(() => document.body.replaceChildren());

async function make(tag: "exercise-form" | "assessment-form", props: Record<string, unknown> = {}) {
  // The properties are assigned before the element is attached, so the first render already has
  // the lists and the record.
  const form = Object.assign(document.createElement(tag), { developers, ratingCategories, ...props }) as TestForm;
  document.body.append(form);
  await form.updateComplete;
  const root = form.shadowRoot!;
  const field = <T extends HTMLElement = HTMLInputElement>(name: string) => root.querySelector<T>(`[name="${name}"]`)!;
  // Setting `value` from script fires no event, so an `input` event is sent by hand to look like
  // typing.
  const set = (name: string, value: string) => {
    const el = field<HTMLInputElement | HTMLSelectElement>(name);
    el.value = value;
    el.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const fired: Array<CustomEvent<Record<string, unknown>>> = [];
  form.addEventListener("submit", (e) => fired.push(e as unknown as CustomEvent));
  // `requestSubmit` runs the browser's validation, which `form.submit()` would skip. The result is
  // the detail of the latest event fired so far, so a refusal after an earlier success would
  // return the old body; the refusal tests count `fired` instead.
  const submit = () => {
    root.querySelector("form")!.requestSubmit(root.querySelector<HTMLButtonElement>('button[type="submit"]'));
    return fired.at(-1)?.detail;
  };
  // Fills just enough for a new form to pass validation; the other fields keep their defaults.
  const fillRequired = () => {
    set("activityName", "Quiz");
    set("providerId", "u-1");
    set("openDate", "2027-02-01T09:30");
  };
  return { form, root, field, set, submit, fired, fillRequired };
}

describe("time limit", () => {
  // The largest unit that gives a whole amount is shown. 150 minutes would be 2.5 hours, so it
  // stays in minutes, and 90 seconds would be 1.5 minutes, so it stays in seconds. Below a whole
  // second a fraction remains: 1500 ms shows as 1.5 s. No limit shows as 0 seconds, and null reads
  // back as 0.
  it.each([
    [0, 0, "s"],
    [null, 0, "s"],
    [60 * 60 * 1000, 1, "h"],
    [2 * 60 * 60 * 1000, 2, "h"],
    [150 * 60 * 1000, 150, "m"],
    [90 * 60 * 1000, 90, "m"],
    [90 * 1000, 90, "s"],
    [1500, 1.5, "s"],
  ] as const)("%s ms shows as %s %s and reads back unchanged", (ms, amount, unit) => {
    expect(timeLimitShown(ms)).toEqual({ amount, unit });
    expect(timeLimitMs(amount, unit)).toBe(ms ?? 0);
  });
});

describe("ratingMethodLabel", () => {
  it("labels the five methods and gives no text for anything else", () => {
    expect([1, 2, 3, 4, 5].map(ratingMethodLabel)).toEqual([
      "initial rating",
      "latest rating",
      "highest rating",
      "average rating",
      "top three (3) average rating",
    ]);
    // The string "1" gets no label either, so the lookup wants a real number and does not convert.
    for (const other of [0, 6, -1, 1.5, "1", null, undefined]) expect(ratingMethodLabel(other)).toBe("");
  });
});

describe("exercise-form", () => {
  it("creates with the test defaults, members in order, no embedded lists", async () => {
    const { submit, fillRequired, root } = await make("exercise-form");
    expect(root.querySelector("legend")!.textContent).toBe("Exercises Information");
    expect(root.querySelector('button[type="submit"]')!.textContent).toBe("Create");
    fillRequired();
    const body = submit()!;
    // `toEqual` on objects ignores key order, so the order of the members is checked separately
    // here.
    expect(Object.keys(body)).toEqual([
      "activityId", "activityType", "activityName", "description", "providerId",
      "testId", "testType", "maxAttempt", "timeLimit", "shuffle", "maxScore", "passScore",
      "openDate", "closeDate", "dueDate", "rcategoryId", "rmethodId",
      "restricted", "prerequisiteId", "completion", "requireView", "requireGrade", "requirePass", "completionDate",
    ]);
    // Ids that do not exist yet are null, whereas an unchosen category is sent as 0. The months of
    // `Date` count from zero, so month 1 is the February typed in `fillRequired`, in local time.
    expect(body).toEqual({
      activityId: null,
      activityType: "exercise",
      activityName: "Quiz",
      description: null,
      providerId: "u-1",
      testId: null,
      testType: "randomized",
      maxAttempt: 0,
      timeLimit: 0,
      shuffle: true,
      maxScore: 10,
      passScore: 0,
      openDate: new Date(2027, 1, 1, 9, 30).getTime(),
      closeDate: null,
      dueDate: null,
      rcategoryId: 0,
      rmethodId: 1,
      restricted: false,
      prerequisiteId: null,
      completion: true,
      requireView: true,
      requireGrade: false,
      requirePass: false,
      completionDate: null,
    });
  });

  // A category is optional and so has an empty choice; a rating method must always be one of the
  // five, so its list has none.
  it("offers the categories after the empty choice and the five methods capitalised, with no empty method", async () => {
    const { root } = await make("exercise-form");
    const texts = (name: string) => Array.from(root.querySelectorAll(`select[name="${name}"] option`), (o) => [o.getAttribute("value"), o.textContent]);
    expect(texts("rcategoryId")).toEqual([
      ["", "-- Select a Rating Category (if applicable) ---"],
      ["7", "quizzes"],
      ["8", "exams"],
    ]);
    expect(texts("rmethodId")).toEqual([
      ["1", "Initial Rating"],
      ["2", "Latest Rating"],
      ["3", "Highest Rating"],
      ["4", "Average Rating"],
      ["5", "Top Three (3) Average Rating"],
    ]);
    expect(texts("timeUnit").map(([, t]) => t)).toEqual(["second(s)", "minute(s)", "hour(s)"]);
  });

  // A missing list and an empty one must behave alike: the select still renders, and its empty
  // first option is sent as the number 0.
  it.each([
    [undefined, 0],
    [[], 0],
  ])("with rating categories %j the choice holds only its first option and sends 0", async (list, sent) => {
    const { root, submit, fillRequired } = await make("exercise-form", { ratingCategories: list });
    expect(root.querySelectorAll('select[name="rcategoryId"] option')).toHaveLength(1);
    fillRequired();
    expect(submit()!.rcategoryId).toBe(sent);
  });

  // The amount and its unit are two controls but one member: 150 with "m" is sent as 150 × 60 ×
  // 1000 = 9,000,000.
  it.each([
    ["2", "h", 2 * 60 * 60 * 1000],
    ["150", "m", 150 * 60 * 1000],
    ["45", "s", 45_000],
  ])("sends a limit of %s %s as milliseconds", async (amount, unit, ms) => {
    const { set, submit, fillRequired } = await make("exercise-form");
    fillRequired();
    set("timeLimit", amount);
    set("timeUnit", unit);
    expect(submit()!.timeLimit).toBe(ms);
  });

  // Each row spoils one field of an otherwise valid form, so that field alone accounts for the
  // refusal. An empty time limit is refused, unlike an empty pass score, which the next test
  // covers.
  it.each([
    ["timeLimit", "-1"],
    ["timeLimit", "1.5"],
    ["timeLimit", ""],
    ["maxAttempt", "101"],
    ["maxAttempt", "2.5"],
    ["maxScore", "-3"],
    ["passScore", "100.5"],
  ])("refuses to submit while %s holds %j", async (name, value) => {
    const { set, submit, fillRequired, fired } = await make("exercise-form");
    fillRequired();
    set(name, value);
    submit();
    expect(fired).toHaveLength(0);
  });

  it("sends an empty pass score as 0", async () => {
    const { set, submit, fillRequired } = await make("exercise-form");
    fillRequired();
    set("passScore", "");
    expect(submit()!.passScore).toBe(0);
  });

  it("edits: shows the record, keeps its test ids and sends it back unchanged without the embedded lists", async () => {
    const record = stored();
    const { field, submit, root } = await make("exercise-form", { exercise: record, edit: true });
    expect(root.querySelector('button[type="submit"]')!.textContent).toBe("Edit");
    expect([field("timeLimit").value, field<HTMLSelectElement>("timeUnit").value]).toEqual(["2", "h"]);
    // The stored date was built from local time and the field shows local time, so this holds in
    // whatever time zone the tests run.
    expect(field("dueDate").value).toBe("2027-01-11T17:00");
    expect(field<HTMLSelectElement>("rcategoryId").value).toBe("8");
    expect(field<HTMLSelectElement>("rmethodId").value).toBe("3");
    const body = submit()!;
    // Splits off the two embedded lists, leaving in `sent` the members the form is expected to
    // send back.
    const { specifications, attemptResults, ...sent } = record;
    expect([specifications, attemptResults]).toBeDefined();
    expect(body).toEqual(sent);
    // `toEqual` treats a member set to undefined as absent, so these checks also rule out a key
    // that is present without a value.
    expect(body).not.toHaveProperty("specifications");
    expect(body).not.toHaveProperty("attemptResults");
    expect(body).not.toHaveProperty("activityFiles");
  });

  // Loading 1500 ms puts 1.5 in the field, which accepts whole numbers only, so even an untouched
  // record is held back. After typing 2, with the unit still seconds, 2000 is sent.
  it("a limit shown with a fraction must be made whole before the form submits", async () => {
    const { field, set, submit, fired } = await make("exercise-form", { exercise: stored({ timeLimit: 1500 }), edit: true });
    expect(field("timeLimit").value).toBe("1.5");
    submit();
    expect(fired).toHaveLength(0);
    set("timeLimit", "2");
    expect(submit()!.timeLimit).toBe(2000);
  });

  // Category 99 is not among the two offered and method 7 is outside the five. A select cannot
  // hold a value without a matching option, so the form has to add one, or an unrelated edit would
  // change the stored choice.
  it("keeps a stored rating category or method that its list does not offer", async () => {
    const { field, submit } = await make("exercise-form", { exercise: stored({ rcategoryId: 99, rmethodId: 7 }), edit: true });
    expect(field<HTMLSelectElement>("rcategoryId").value).toBe("99");
    expect(field<HTMLSelectElement>("rmethodId").value).toBe("7");
    expect(submit()).toMatchObject({ rcategoryId: 99, rmethodId: 7 });
  });

  // `edit` is left out here, and that flag, not the presence of a record, decides whether stored
  // values are shown.
  it("a new form ignores a record it is given and starts from the defaults", async () => {
    const { field } = await make("exercise-form", { exercise: stored() });
    expect([field("activityName").value, field("timeLimit").value, field("maxScore").value]).toEqual(["", "0", "10"]);
    expect(field("shuffle").checked).toBe(true);
  });
});

describe("assessment-form", () => {
  it("is the exercise form's twin with its own heading, type and record property", async () => {
    const record = stored({ activityType: "assessment" });
    const { root, submit } = await make("assessment-form", { assessment: record, edit: true });
    expect(root.querySelector("legend")!.textContent).toBe("Assessments Information");
    // The ids come from the record passed as `assessment`, which shows that this form reads its
    // own property and not `exercise`.
    expect(submit()).toMatchObject({ activityId: 1004, activityType: "assessment", testId: 9, testType: "fixed" });
  });
});
