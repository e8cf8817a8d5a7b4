/*
 * Checks how journal Markdown is cut into blocks and how the rail draws them. The two are tested
 * apart: the rail tests pass ready-made blocks, so they do not depend on the splitter.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { splitMarkdownAtHeadings } from './journal_markdown_blocks.ts';
import { JournalTimelineRail } from './journal_timeline_rail.tsx';

// Blocks come back trimmed, which is why the indented first line loses its four spaces although it
// does not count as a heading. A fence of four tildes stays open past three tildes or a run of
// backticks, so the heading marks in between are still code.
test.each([
  [
    'text before the first heading is a block of its own',
    'Morning\n# Walk\nby the sea\n## Lunch',
    ['Morning', '# Walk\nby the sea', '## Lunch'],
  ],
  ['blank blocks vanish', '\n\n# One\n\n\n# Two\n', ['# One', '# Two']],
  [
    'a heading inside fenced code does not split',
    '# Code\n```\n# not a heading\n```\nafter',
    ['# Code\n```\n# not a heading\n```\nafter'],
  ],
  [
    'a shorter or other fence run does not close it',
    '# A\n~~~~\n~~~\n```\n# still code\n~~~~\n# B',
    ['# A\n~~~~\n~~~\n```\n# still code\n~~~~', '# B'],
  ],
  [
    'more than three spaces or no space after the marks is no heading',
    '    # indented\n#tag\n   ### three',
    ['# indented\n#tag', '### three'],
  ],
  ['a text of blanks has no block', '  \n \n', []],
] as const)('%s', (_, text, blocks) => {
  expect(splitMarkdownAtHeadings(text)).toEqual(blocks);
});

test('each block gets a dot; every block but the last a dashed line down to the next', () => {
  renderInKit(<JournalTimelineRail items={['# One', '# Two', 'three']} width={358} />);
  expect(screen.getAllByTestId('markdown-view')).toHaveLength(3);
  expect(screen.getAllByTestId('journal-rail-line')).toHaveLength(2);
});

test('a rail of one block draws its dot and no line', () => {
  renderInKit(<JournalTimelineRail items={['only']} width={358} />);
  expect(screen.queryAllByTestId('journal-rail-line')).toHaveLength(0);
});
