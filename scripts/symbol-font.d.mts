/**
 * Types for the build-time font cutter: settings become axis ranges, code words become kept glyph
 * names, and symbolFont joins both into one cut font.
 */
export type AxisSetting = Record<string, number>;
export const SYMBOL_SETTINGS: AxisSetting[];
export function axisRanges(settings?: AxisSetting[]): Record<string, number | { min: number; max: number }>;
export function codeWords(src: string): Set<string>;
export function sameOutline(a: string, b: string | undefined): boolean;
export function symbolFont(woff2: Uint8Array, src: string): Promise<{ font: Uint8Array; names: string[] }>;
export function trueType(font: Uint8Array): Promise<Uint8Array>;
