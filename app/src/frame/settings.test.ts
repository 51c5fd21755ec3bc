/*
 * Checks that `parseOrigin` accepts bare http(s) origins and refuses near misses with
 * `SettingsError`, and that `settings()` fills absent optional values with empty text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseOrigin, settings, resetSettingsForTest, SettingsError } from "./settings";

// `settings()` keeps its first result in the module, so without this reset a later read would
// ignore `globalThis.appSettings`.
afterEach(() => resetSettingsForTest());

describe("settings", () => {
  it.each(["http://127.0.0.1:8080", "https://lms.example.edu"])("accepts the origin %s", (v) => {
    expect(parseOrigin(v)).toBe(v);
  });
  // A trailing slash fails because the parsed origin lacks it and so differs from the input.
  it.each(["", "https://lms.example.edu/", "https://lms.example.edu/api", "ftp://lms.example.edu", "lms.example.edu", "https://lms.example.edu?x=1", undefined])(
    "refuses %s with a message",
    (v) => {
      expect(() => parseOrigin(v)).toThrow(SettingsError);
    },
  );
  it("reads the settings script's values once", () => {
    const saved = globalThis.appSettings;
    globalThis.appSettings = { apiURL: "http://127.0.0.1:9", companyName: "Northwind" };
    expect(settings()).toEqual({ apiURL: "http://127.0.0.1:9", companyName: "Northwind", footerNotice: "", editorApiKey: "" });
    globalThis.appSettings = saved;
  });
});
