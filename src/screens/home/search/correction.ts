/** The words the server searched for instead of the shopper's, or null when it changed nothing worth telling. */
export function correctionOf(correctedQuery: string | null | undefined, term: string): string | null {
  const words = correctedQuery?.trim() ?? '';
  // An answer that only changes the case, or names no words, corrected nothing the shopper would see.
  return words === '' || words.toLowerCase() === term.toLowerCase() ? null : words;
}
