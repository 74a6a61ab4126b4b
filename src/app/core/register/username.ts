/**
 * The user name as the server stores it: no white space, only ASCII letters, digits and
 * underscores, lower-cased. Lower-casing belongs here, so the name checked is the name sent.
 */
export function cleanUsername(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/[^A-Za-z0-9_]/g, '')
    .toLowerCase();
}

/** The name check answers one bare value; any true value means the name is taken. */
export function isNameTaken(answer: unknown): boolean {
  return Boolean(answer);
}
