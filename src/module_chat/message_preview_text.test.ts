/*
 * Runs one markdown sample per row through the preview function and compares the whole result, so
 * a row also covers what later replacements and the final trim do to an earlier step's output.
 */
import { expect, test } from 'vitest';
import { messagePreviewText } from './message_preview_text.ts';

// Only line breaks are collapsed, never spaces: the removed image leaves the two spaces that stood
// around it. In the rule row, dropping "---" leaves "above\n\nbelow", and the last step then joins
// the two breaks into one.
test.each([
  ['bold', 'a **word** here', 'a word here'],
  ['single underscores', 'an _italic_ word', 'an italic word'],
  ['strike-through', 'not ~~this~~ now', 'not this now'],
  ['link keeps its text', 'see [the page](https://x.example/p) now', 'see the page now'],
  ['image disappears', 'look ![a cat](https://x.example/c.png) here', 'look  here'],
  ['inline code, one backtick', 'run `ls -l` now', 'run ls -l now'],
  ['inline code, three backticks', 'run ```ls``` now', 'run ls now'],
  ['heading marks and spaces', '## Title\nbody', 'Title\nbody'],
  ['bullet marks', '- one\n  * two\n+ three', 'one\ntwo\nthree'],
  ['numbered marks', '1. first\n12. twelfth', 'first\ntwelfth'],
  ['quote marks and one space', '>> quoted\n> again', 'quoted\nagain'],
  ['rule lines', 'above\n---\nbelow', 'above\nbelow'],
  ['three line breaks become one', 'a\n\n\nb', 'a\nb'],
  ['two line breaks become one', 'a\n\nb', 'a\nb'],
  ['white space only', ' \n\t ', ''],
  ['empty', '', ''],
  ['emphasis across a line break keeps its marks', '_bold\nstill_', '_bold\nstill_'],
  // Doubled marks with nothing between them on a line are an empty emphasis of single marks.
  ['doubled marks across a line break go as empty pairs', '**bold\nstill**', 'bold\nstill'],
])('%s', (_name, input, expected) => {
  expect(messagePreviewText(input)).toBe(expected);
});
