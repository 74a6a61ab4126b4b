/**
 * Gives TypeScript callers the key rule's signatures, with both checks narrowing to string.
 */
export declare const KEY_BYTES: 32;
export declare const IV_BYTES: 16;
export declare function utf8Length(text: string): number;
export declare function isCipherKey(text: unknown): text is string;
export declare function isCipherIv(text: unknown): text is string;
