/**
 * Gives TypeScript importers the types of the plain JavaScript module's exports.
 */
export declare const SYMBOL_SETTINGS: Record<string, number>[];
export declare const SYMBOL_FONT_URL: string;
export declare const SYMBOL_RULES: string;
