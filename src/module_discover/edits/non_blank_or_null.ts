/** The text when it holds more than blanks, else null: a blank message says nothing. */
export const nonBlankOrNull = (text: string | null | undefined): string | null =>
  text !== null && text !== undefined && text.trim() !== '' ? text : null;
