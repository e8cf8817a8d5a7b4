/*
 * Renders one journal action row with stub share services, clicks its share button and reads the
 * outcome from the page and from arrays the stubs fill. The path under test runs from drawing the
 * picture, through writing a temporary file and handing it to the sheet, to deleting the file and
 * showing a toast. The groups cover when the button is offered, what each answer of the sheet
 * leads to, a drawing that throws, and a journal that changes while its picture is being drawn.
 * The last group calls the poster's line wrapping directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Journal } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import {
  type JournalImageShare,
  type JournalServices,
  type JournalShareStatus,
  journalServicesOf,
} from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { wrapText } from './journal_share_picture.ts';
import { JournalTimelineActionRow } from './journal_timeline_action_row.tsx';

// Draws `node` with the journal services that hold what the test put in place.
// Nobody is signed in; the rows' like buttons read that.
const renderJournal = (given: Partial<JournalServices>, node: ReactNode) =>
  renderInKit(
    withJournalServices(
      journalServicesOf(testAppCore({}), { currentUserId: () => null, ...given }),
      node,
    ),
  );

const pictureJournal = () =>
  fakeJournal({ id: 'p1', media_items: [mediaEntryJson('IMAGE')], content: '', description: 'x' });
/**
 * With no media items `sharePictureUrl` finds no image and returns null, so this journal needs the
 * link sheet.
 */
const linkJournal = () => fakeJournal({ id: 'l1', media_items: [], content: 'An article text' });

/**
 * The arrays belong to the caller and are filled in place, so a test can read them after the
 * click; `answer` is what the sheet reports back.
 */
const fileShare = (
  shared: string[],
  answer: JournalShareStatus = 'success',
  deleted: string[] = [],
): JournalImageShare => ({
  render: async () => new Uint8Array([0xff, 0xd8, 0xff]),
  // The name is kept in the path, which lets a test check the chosen file name through `shared`.
  writeTemp: async (name) => `/temporary/${name}`,
  delete: async (path) => {
    deleted.push(path);
  },
  shareFile: async (path) => {
    shared.push(path);
    return answer;
  },
});

describe('the share button of a row', () => {
  it.each([
    ['a picture journal with a file sheet', pictureJournal, 'image', true],
    ['a picture journal with a link sheet only', pictureJournal, 'link', false],
    ['a link journal with a file sheet only', linkJournal, 'image', false],
    ['a link journal with a link sheet', linkJournal, 'link', true],
  ])('%s offers a share: %s', (_, journal, sheet, offered) => {
    const shown: Journal = journal();
    // Each case puts only one kind of sheet in place, so a journal that has to go out the other
    // way shows no button.
    renderJournal(
      sheet === 'image'
        ? { shareImage: fileShare([]) }
        : { shareUri: async () => 'dismissed' as const },
      <JournalTimelineActionRow rowId="r" journals={[shown]} showShare />,
    );
    expect(screen.queryByTestId('journal-timeline-share-r') !== null).toBe(offered);
  });

  // The last value tells whether the temporary file is deleted: after "success" and "dismissed" it
  // is, after "unavailable" it stays.
  it.each([
    ['success', 'Success', true],
    ['unavailable', 'Share failed', false],
    ['dismissed', null, true],
  ] as const)(
    'hands the picture file to the sheet; "%s" shows %s',
    async (answer, toast, removed) => {
      const shared: string[] = [];
      const deleted: string[] = [];
      const events: string[] = [];
      renderJournal(
        { shareImage: fileShare(shared, answer, deleted), capture: (event) => events.push(event) },
        <JournalTimelineActionRow rowId="r" journals={[pictureJournal()]} showShare />,
      );
      fireEvent.click(screen.getByTestId('journal-timeline-share-r'));
      await waitFor(() => expect(shared).toHaveLength(1));
      expect(shared[0]).toMatch(/^\/temporary\/\d+_journal_share\.jpg$/);
      // The button is disabled while a share runs. Waiting until it is enabled again lets the
      // share end before the toast, events and deletions are read.
      await waitFor(() =>
        expect(screen.getByTestId('journal-timeline-share-r').hasAttribute('disabled')).toBe(false),
      );
      if (toast !== null) await screen.findByText(toast);
      else expect(screen.queryByText('Share failed')).toBeNull();
      expect(events).toEqual(['journal_share_tap']);
      // A file the sheet could not take may still be read by the app it went to.
      expect(deleted).toEqual(removed ? shared : []);
    },
  );
});

describe('a share whose picture cannot be drawn', () => {
  it('logs the failure with its stack, takes the overlay away and shows the failure toast', async () => {
    const logs = captureLogs();
    try {
      const written: string[] = [];
      renderJournal(
        {
          capture: () => {},
          shareImage: {
            ...fileShare([]),
            // Throwing here stops the share before `writeTemp`, which is why `written` has to stay
            // empty.
            render: async () => {
              throw new Error('draw failed');
            },
            writeTemp: async (name) => {
              written.push(name);
              return `/temporary/${name}`;
            },
          },
        },
        <JournalTimelineActionRow rowId="r" journals={[pictureJournal()]} showShare />,
      );
      fireEvent.click(screen.getByTestId('journal-timeline-share-r'));
      await screen.findByText('Share failed');
      expect(screen.queryByTestId('loading-layer')).toBeNull();
      // Other code may log during the render as well, so only the messages with the share's own
      // prefix are counted.
      const failures = logs.events.filter((event) =>
        String(event.message).startsWith('[JournalTimelineShare]'),
      );
      expect(failures.map((event) => event.message)).toEqual([
        '[JournalTimelineShare] share failed',
      ]);
      expect(String(failures[0]?.error)).toContain('draw failed');
      // A V8 stack starts with the error's message, so finding it here shows that the thrown
      // error's own stack was logged.
      expect(String(failures[0]?.stackTrace)).toContain('draw failed');
      expect(written).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the log capture does not reach into later tests.
      logs.restore();
    }
  });
});

describe('a share given up by its row', () => {
  it('takes the loading overlay away at once, then ends without sheet or toast', async () => {
    // Replaced by the promise's resolver once `render` is called, so the test decides when the
    // drawing ends.
    let finish = (_: Uint8Array) => {};
    const shared: string[] = [];
    const description = observable.box('x');
    const Row = observer(() => (
      <JournalTimelineActionRow
        rowId="r"
        journals={[
          fakeJournal({
            id: 'p1',
            media_items: [mediaEntryJson('IMAGE')],
            content: '',
            description: description.get(),
          }),
        ]}
        showShare
      />
    ));
    renderJournal(
      {
        capture: () => {},
        shareImage: {
          ...fileShare(shared),
          render: () => new Promise<Uint8Array>((resolve) => (finish = resolve)),
        },
      },
      <Row />,
    );
    fireEvent.click(screen.getByTestId('journal-timeline-share-r'));
    await screen.findByTestId('loading-layer');
    // `Row` reads the box while rendering, so this gives the action row a new journal with the
    // same id but another description, and the running share is given up.
    act(() => runInAction(() => description.set('changed')));
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    // The drawing succeeds only now, after the share was given up, and its bytes must not reach
    // the sheet.
    await act(async () => finish(new Uint8Array([1])));
    await waitFor(() =>
      expect(screen.getByTestId('journal-timeline-share-r').hasAttribute('disabled')).toBe(false),
    );
    // Checked only after the button is enabled again; earlier, an empty list could just mean that
    // the share was still under way.
    expect(shared).toEqual([]);
    expect(screen.queryByText('Share failed')).toBeNull();
  });
});

describe('the text of a moment poster', () => {
  // Every character is 1 wide.
  const measure = (line: string) => line.length;

  // With width 8, "one two" measures 7 and fits, while adding "three" makes 13 and starts a new
  // line. A piece without spaces is cut at the width instead: ten letters at width 4 give 4, 4 and
  // 2.
  it.each([
    ['fits on one line', 'a b c', 10, ['a b c']],
    ['breaks between words', 'one two three', 8, ['one two', 'three']],
    ['keeps its own line breaks', 'one\ntwo', 10, ['one', 'two']],
    ['cuts a word longer than the line', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['cuts text without spaces', '今天去了海边散步', 3, ['今天去', '了海边', '散步']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});
