/** First letter upper case, the rest lower case; a blank text stays as it is. */
export function capitalized(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
