/*
 * Tests the timeline's diary menu at four levels: the plain functions that choose actions, labels
 * and widths, the rendered diary card, JournalDiaryMenuState without a card, and the menu button
 * of the timeline card. Rendering tests first start a kit, mostly through standIn, and keep it in
 * the module variable `kit`, where the services are read from. Captured analytics names collect in
 * `events`, deleted ids in a local `removed`. Dialogs and sheets are answered by popping the host,
 * after which the tests wait for the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Journal } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import { currentLocalizations as texts } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { sampleUser } from '../../../sim/cloud/index.ts';
import { registerJournalContentRoutes } from '../../../sim/cloud/journal_content_routes.ts';
import {
  amendServices,
  type JournalKit,
  journalViews,
  startJournalKit,
} from '../../../test/kit/journal_kit.ts';
import { imageEditServiceFor } from '../edits/image_edit_registry.ts';
import { heldImageEditService } from '../edits/image_edit_services.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import { JournalDiaryCard } from './journal_diary_card.tsx';
import { JournalDiaryMenuState } from './journal_diary_menu_state.ts';
import type { DiaryMenuSheets } from './journal_diary_menu_types.ts';
import {
  availableActions,
  buildMenuEntries,
  diaryMenuWidth,
  distinctIds,
  flattenJournals,
  journalMenuActionsForType,
  targetRowLabel,
} from './journal_menu_actions.ts';
import { JournalTimelineCard } from './journal_timeline_card.tsx';
import { JournalViewTracker } from './journal_view_tracker.ts';

// The services the test's views are drawn with: the kit's, with what the test put in place.
const views = journalViews(() => kit as JournalKit);
/**
 * The callback hands over whatever `kit` holds when it is called, and the cast hides a null, so a
 * test assigns a kit before it asks for services or renders.
 */
const journalServices = views.services;
const renderJournal = views.render;

let kit: JournalKit | null = null;
/**
 * The capture callback reads this variable at each event, so names land in the array standIn
 * assigned last.
 */
let events: string[] = [];
afterEach(async () => {
  // The views are reset while `kit` is still set and open; closing the kit first would leave them
  // on services that are gone.
  views.reset();
  // The optional call covers tests of the plain functions, which start no kit.
  await kit?.close();
  kit = null;
});

/**
 * A feedback fragment to spread into a journal's fields: nothing selected yet, no like reasons,
 * and the given dislike reasons.
 */
const withFeedback = (dislike: Record<string, unknown>[]) => ({
  journal_feedback: { selection: 'NONE', options: { like: [], dislike } },
});
const styleReason = { id: 'dislike_image_style', reason: 'Style', type: 'OPTION' };
const textReason = { id: 'dislike_text', reason: 'Text', type: 'OPTION' };

// Types match exactly: 'DIARY' has three actions while 'diary' has none, and an unknown or null
// type gives an empty list instead of throwing. The odd spellings of the audio types are accepted
// values too, so removing one would take away its delete action.
describe('the menu actions of a journal type', () => {
  it.each([
    ['COMIC_PAGE', ['publish', 'edit', 'delete']],
    ['DIARY', ['publish', 'edit', 'delete']],
    ['POLAROID', ['publish', 'delete']],
    ['MOMENT_TEXT', ['edit', 'delete']],
    ['AUDIO_SUMMARY', ['delete']],
    ['AUDIO_SUMAMARY', ['delete']],
    ['AUDIO_SUMMARY_GROU', ['delete']],
    ['AUDIO_SUMMARY_GROUP', ['delete']],
    ['YESTERDAY_RECAP', ['delete']],
    ['diary', []],
    ['SYSTEM_POST', []],
    [null, []],
  ])('%s offers %j', (type, actions) => {
    expect(journalMenuActionsForType(type)).toEqual(actions);
  });

  it('a merged row whose journals allow nothing still offers delete; a single one nothing', () => {
    const posts = [fakeJournal({ id: 'a', type: 'SYSTEM_POST' })];
    // The second argument says whether the row is merged. SYSTEM_POST brings no action of its own,
    // so the delete here comes from that flag alone.
    expect(availableActions(posts, true)).toEqual(['delete']);
    expect(availableActions(posts, false)).toEqual([]);
  });

  it('flattens groups depth first, parents before children', () => {
    const group = fakeJournal({
      id: 'g',
      display_type: 'group',
      child_journals: [
        { id: 'c1', type: 'DIARY' },
        { id: 'g2', display_type: 'group', child_journals: [{ id: 'c2' }] },
      ],
    });
    // Group 'g' stays in the list ahead of its children, and the nested 'g2' is opened in place,
    // so 'c2' follows it.
    const ids = flattenJournals([fakeJournal({ id: 'a' }), group]).map((j) => j.id);
    expect(ids).toEqual(['a', 'g', 'c1', 'g2', 'c2']);
  });

  it.each([
    [{ title: ' Morning ', description: 'Walk' }, 0, 'Morning'],
    [{ title: '  ', description: ' Walk ' }, 0, 'Walk'],
    [{ title: '', description: '' }, 1, '2'],
  ])('a target row of %j reads its label', (fields, index, label) => {
    // The trimmed title wins, then the trimmed description; with both blank the label is the place
    // counted from one, so index 1 reads '2'.
    expect(targetRowLabel(fakeJournal(fields), index)).toBe(label);
  });

  it.each([
    [null, 390, 237.54],
    [400, 390, 250],
    [301, 390, 250],
  ])('a menu from width %s on a %s screen is %s wide', (given, screenWidth, width) => {
    // Both given widths, 400 and 301, end at 250. toBeCloseTo allows a difference below 0.005,
    // which keeps floating-point noise out of the comparison.
    expect(diaryMenuWidth(given, screenWidth)).toBeCloseTo(width);
  });

  it('reports each distinct non-empty id once', () => {
    const journals = ['a', 'b', 'a', ''].map((id) => fakeJournal({ id }));
    // The second 'a' and the empty id are dropped, and the order of first appearance is kept.
    expect(distinctIds(journals)).toEqual(['a', 'b']);
  });

  it.each([
    [
      'a diary with text',
      { type: 'DIARY', content: 'Text' },
      true,
      true,
      ['publish', 'detail', 'edit', 'delete'],
    ],
    ['social off', { type: 'DIARY', content: 'Text' }, false, true, ['detail', 'edit', 'delete']],
    ['a moment of spaces', { type: 'MOMENT_TEXT', content: '   ' }, true, true, ['edit', 'delete']],
    [
      'a group journal',
      { type: 'DIARY', content: 'Text' },
      true,
      false,
      ['publish', 'edit', 'delete'],
    ],
  ])('%s offers its entries', (_, fields, social, showDetail, entries) => {
    // Each row after the first removes something for one reason: publish without social, detail
    // when the content is only spaces, and detail when showDetail is false although there is text.
    const first = fakeJournal(fields);
    const available = availableActions([first], false);
    expect(
      buildMenuEntries({
        available,
        socialEnabled: social,
        showDetail,
        first,
        feedbackOffered: false,
      }),
    ).toEqual(entries);
  });
});

/**
 * Stub sheets that answer at once. A null from pickTarget means nothing was chosen, and
 * actionLabel returns the action's own name so a test can compare titles without localized text.
 * Overrides are spread last and so win.
 */
function sheets(overrides: Partial<DiaryMenuSheets> = {}): DiaryMenuSheets {
  return {
    socialEnabled: () => true,
    pickTarget: async () => null,
    showDetailSheet: async () => {},
    actionLabel: (action) => action,
    ...overrides,
  };
}

/**
 * Starts a kit with one journal per id and returns the sample user's image-edit service. The kit
 * has to be assigned first because journalServices reads it, and the service is made last, from
 * the services as amended.
 */
async function standIn(ids: string[]) {
  kit = await startJournalKit(ids.map((id) => ({ id, onDate: '2024-06-12' })));
  events = [];
  amendServices(journalServices(), { capture: (event) => events.push(event), screen: () => {} });
  // feedbackOffered answers false when reasonSheet is null, so this stub is needed for the
  // feedback entry to appear; its null answer picks no reason.
  amendServices(journalServices(), { reasonSheet: async () => null });
  return imageEditServiceFor(journalServices(), sampleUser.id);
}

describe('the diary card', () => {
  // Renders the card and opens its menu by a click. `extra` is spread after the defaults, so
  // passing `sheets: undefined` takes the stub away and leaves the card to the app's own sheets.
  async function openMenu(
    journal: Journal,
    extra: Partial<Parameters<typeof JournalDiaryCard>[0]> = {},
  ) {
    const service = await standIn([journal.id ?? '']);
    const removed: string[] = [];
    const view = renderJournal(
      <JournalDiaryCard
        journal={journal}
        imageEditService={service}
        onJournalRemoved={(id) => removed.push(id)}
        showDetail
        sheets={sheets()}
        {...extra}
      />,
    );
    fireEvent.click(screen.getByTestId(`journal-diary-menu-${journal.id ?? ''}`));
    // The menu appears some time after the click, as its code is fetched asynchronously, so this
    // waits for it.
    await screen.findByTestId('journal-diary-menu');
    // A function, so the rows are read when it is called; they come in document order, which lets
    // tests check the order of the entries too.
    const entries = () =>
      [...screen.getByTestId('journal-diary-menu').querySelectorAll('[role="menuitem"]')].map(
        (row) => row.getAttribute('data-testid'),
      );
    return { ...view, removed, entries };
  }

  // The report and the comic carry the same style reason, but only the comic gets a feedback
  // entry: whether a reason is usable depends on the journal's type as well.
  it.each([
    [
      'a diary',
      { type: 'DIARY', content: 'Dear diary', ...withFeedback([textReason]) },
      ['publish', 'detail', 'edit', 'feedback', 'delete'],
    ],
    ['a report', { type: 'DIETARY', ...withFeedback([styleReason]) }, ['delete']],
    [
      'a comic with only the style reason',
      { type: 'COMIC_PAGE', ...withFeedback([styleReason]) },
      ['publish', 'edit', 'feedback', 'delete'],
    ],
  ])('%s opens its menu with its entries', async (_, fields, names) => {
    const { entries } = await openMenu(fakeJournal({ id: 'j1', ...fields }));
    expect(entries()).toEqual(names.map((name) => `journal-diary-${name}`));
  });

  it('deletes after the confirmation and reports the journal once', async () => {
    const { host, removed } = await openMenu(fakeJournal({ id: 'j1', type: 'DIARY' }));
    fireEvent.click(screen.getByTestId('journal-diary-delete'));
    await screen.findByText('Are you sure you want to delete it?');
    // Popping with true answers the confirmation. The deletion then runs asynchronously, so the
    // report is waited for.
    act(() => void host.pop(true));
    await waitFor(() => expect(removed).toEqual(['j1']));
    // A single journal also goes through the batch call, as a batch of one.
    expect(kit?.journal.batchDeletes).toEqual([['j1']]);
    expect(events).toEqual(['journal_delete_tap']);
  });

  it('a cancelled delete sends nothing and frees the button', async () => {
    const { host, removed } = await openMenu(fakeJournal({ id: 'j1', type: 'DIARY' }));
    fireEvent.click(screen.getByTestId('journal-diary-delete'));
    await screen.findByText('Are you sure you want to delete it?');
    act(() => void host.pop(false));
    await waitFor(() => expect(host.routes).toHaveLength(0));
    expect(removed).toEqual([]);
    expect(kit?.journal.batchDeletes).toEqual([]);
    // Opening the menu again shows that the cancelled run ended and left the card usable.
    fireEvent.click(screen.getByTestId('journal-diary-menu-j1'));
    expect(await screen.findByTestId('journal-diary-menu')).toBeTruthy();
  });

  it('shows the detail text of a diary', async () => {
    const shown: string[] = [];
    // The doubled backslash puts a literal backslash and an n into the content; the sheet has to
    // receive a real line break in their place.
    await openMenu(fakeJournal({ id: 'j1', type: 'DIARY', content: 'Line one\\nLine two' }), {
      sheets: sheets({ showDetailSheet: async (text) => void shown.push(text) }),
    });
    fireEvent.click(screen.getByTestId('journal-diary-detail'));
    await waitFor(() => expect(shown).toEqual(['Line one\nLine two']));
  });

  it("the app's detail sheet, which comes with the menu's code, shows the text on its rail", async () => {
    await openMenu(
      fakeJournal({ id: 'j1', type: 'DIARY', content: '# Morning\\nTea\\n# Noon\\nLunch' }),
      {
        sheets: undefined,
      },
    );
    fireEvent.click(screen.getByTestId('journal-diary-detail'));
    const sheet = await screen.findByTestId('journal-diary-detail-text');
    // The sheet is found before its text may be laid out, so the last section is waited for before
    // the rail is counted. Two headed sections are joined by one line.
    await waitFor(() => expect(sheet.textContent).toContain('Lunch'));
    expect(sheet.querySelectorAll('[data-testid="journal-rail-line"]')).toHaveLength(1);
  });

  it('edit opens the one-text sheet on the moment, and closing it frees the button', async () => {
    const { host } = await openMenu(
      fakeJournal({ id: 'j1', type: 'MOMENT_TEXT', description: 'Bought flowers' }),
    );
    fireEvent.click(screen.getByTestId('journal-diary-edit'));
    const field = (await screen.findByTestId('journal-text-edit-field')) as HTMLTextAreaElement;
    // The moment's text lies in its description, so that is what the sheet starts from.
    expect(field.value).toBe('Bought flowers');
    expect(events).toEqual(['journal_edit_tap']);
    act(() => void host.pop(false));
    await waitFor(() => expect(host.routes).toHaveLength(0));
    fireEvent.click(screen.getByTestId('journal-diary-menu-j1'));
    expect(await screen.findByTestId('journal-diary-menu')).toBeTruthy();
  });

  it("a card drawn before the image edits were made opens once the menu's code makes them, then follows them", async () => {
    // standIn would make the image-edit service, so the kit is started directly to keep it unmade
    // until the menu opens.
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    const journal = fakeJournal({ id: 'j1', type: 'DIARY', image_edit: { status: 'pending' } });
    renderJournal(<JournalDiaryCard journal={journal} showDetail sheets={sheets()} />);
    // Guards the premise: rendering alone must not have made the service, or the rest would prove
    // nothing.
    expect(heldImageEditService(sampleUser.id)).toBeNull();
    fireEvent.click(screen.getByTestId('journal-diary-menu-j1'));
    await screen.findByTestId('journal-diary-menu');
    expect(screen.getByTestId('journal-diary-edit').hasAttribute('disabled')).toBe(true);
    // With a null service the card had nothing to follow at first. Tracking begins once prepare
    // has made one and the card has it, which may come after the menu is drawn.
    await waitFor(() => expect(heldImageEditService(sampleUser.id)?.isTracking('j1')).toBe(true));
  });

  it('edit and publish are disabled while the picture is being made', async () => {
    await openMenu(fakeJournal({ id: 'j1', type: 'DIARY', image_edit: { status: 'pending' } }));
    expect(screen.getByTestId('journal-diary-edit').hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('journal-diary-publish').hasAttribute('disabled')).toBe(true);
    // isEnabled looks at the picture's state for edit and publish only, so delete stays possible
    // while the edit is pending.
    expect(screen.getByTestId('journal-diary-delete').hasAttribute('disabled')).toBe(false);
  });
});

describe('the diary menu state', () => {
  // A merged row with a repeated id and a group: d1 without title or description, group g holding
  // d2, then d1 again with the fake's own texts. It exercises flattening, labels by place and
  // distinct reporting together.
  const merged = () => [
    fakeJournal({ id: 'd1', type: 'DIARY', title: '', description: '' }),
    fakeJournal({
      id: 'g',
      type: 'AUDIO_SUMMARY_GROUP',
      display_type: 'group',
      child_journals: [{ id: 'd2', type: 'MOMENT_TEXT', title: '', description: '' }],
    }),
    fakeJournal({ id: 'd1', type: 'DIARY' }),
  ];

  // Builds the menu state without a card. With null journals it stands for a single diary, d1. The
  // empty render supplies the host that dialogs open on.
  async function state(journals: Journal[] | null, given: Partial<DiaryMenuSheets> = {}) {
    const service = await standIn(['d1', 'd2', 'g']);
    renderInKit(null);
    const removed: string[] = [];
    const menu = new JournalDiaryMenuState(
      {
        journal: (journals ?? [])[0] ?? fakeJournal({ id: 'd1', type: 'DIARY' }),
        journals,
        imageEditService: service,
        services: journalServices(),
        onJournalRemoved: (id) => removed.push(id),
        showDetail: true,
      },
      sheets(given),
    );
    // Without start the state counts as unmounted and runGuarded returns at once; without prepare
    // the controllers throw, as their code is not there yet.
    menu.start();
    await menu.prepare();
    return { menu, removed };
  }

  it('offers the children of a merged row for edit, labelled by their place', async () => {
    const pickTarget = vi.fn(async () => null);
    const { menu } = await state(merged(), { pickTarget });
    // Group g is left out because its type offers delete alone, while its child d2 can be edited.
    // The repeated d1 is not merged here, unlike in the deletion report.
    expect(menu.targetsOf('edit').map((j) => j.id)).toEqual(['d1', 'd2', 'd1']);
    await menu.runGuarded('edit');
    expect(pickTarget).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [title, rows] = pickTarget.mock.calls[0] as unknown as [string, { label: string }[]];
    expect(title).toBe('edit');
    expect(rows.map((row) => row.label)).toEqual(['1', '2', expect.any(String)]);
    expect(menu.busy).toBe(false);
    menu.dispose();
  });

  it('runs one action at a time', async () => {
    let release = () => {};
    // The promise stays open until `release` is called, which holds the first action in progress.
    const showDetail = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { menu } = await state(null, { showDetailSheet: showDetail });
    const first = menu.runGuarded('detail');
    // The flag is set before runGuarded first awaits, so it can be checked without waiting.
    expect(menu.busy).toBe(true);
    expect(menu.isEnabled('delete')).toBe(false);
    // This returns at once because the menu is busy. If it ran, it would wait on a second promise
    // that nothing resolves yet.
    await menu.runGuarded('detail');
    expect(showDetail).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(menu.busy).toBe(false);
    menu.dispose();
  });

  it('clears the busy flag when the action throws', async () => {
    const { menu } = await state(null, {
      showDetailSheet: async () => {
        throw new Error('sheet failed');
      },
    });
    // The error still reaches the caller; the flag is cleared in a finally block on the way.
    await expect(menu.runGuarded('detail')).rejects.toThrow('sheet failed');
    expect(menu.busy).toBe(false);
    menu.dispose();
  });

  it('a merged row deleted reports each distinct id once', async () => {
    const { menu, removed } = await state(merged());
    const host = renderInKit(null).host;
    // Not awaited yet, as the deletion stands still until the confirmation below is answered.
    const deleting = menu.runGuarded('delete');
    await waitFor(() => expect(host.routes).toHaveLength(1));
    act(() => void host.pop(true));
    await deleting;
    // The ids d1, g, d1 shrink to d1 and g. The child d2 is not reported, since the report goes
    // over the row's own journals and not the flattened list.
    expect(removed).toEqual(['d1', 'g']);
    expect(kit?.journal.batchDeletes).toEqual([['d1', 'g']]);
    menu.dispose();
  });

  it('a text save still running when the card goes finishes for the other holders only', async () => {
    const { menu } = await state(null);
    const content = registerJournalContentRoutes(
      (kit as JournalKit).cloud,
      (kit as JournalKit).journal,
    );
    const changed: Journal[] = [];
    // Journal and journals stay the same, so this swaps the callbacks alone. The edit controller
    // looks up onJournalChanged when it fires and would therefore reach this one.
    menu.update({ ...menu.props, onJournalChanged: (journal) => changed.push(journal) });
    const seen: (string | null)[] = [];
    const stop = JournalReplacementCache.forKey(sampleUser.id).subscribe({
      onChange: (change) => seen.push(change.journal?.description ?? null),
      onEnd: () => {},
    });
    // The order matters: hold the reply, start saving, wait until the request has arrived,
    // dispose, then release. Disposing sooner would not test a save already under way.
    const release = content.hold();
    const saving = menu.editController.saveEdit({ title: '', text: 'Kept', field: 'description' });
    await waitFor(() => expect(content.updates).toHaveLength(1));
    menu.dispose();
    release();
    // The save answers false because its card is gone, yet the cache's subscriber got the new text
    // and the success event was captured. The card's callback and the success message are left
    // out.
    expect(await saving).toBe(false);
    stop();
    expect(seen).toEqual(['Kept']);
    expect(changed).toEqual([]);
    expect(events).toContain('journal_edit_success');
    expect(screen.queryByText(texts().savedSuccessfully)).toBeNull();
  });

  it('takes a new copy of its journal after the frame', async () => {
    const { menu } = await state(null);
    const next = fakeJournal({ id: 'd1', type: 'DIARY', title: 'Renamed' });
    menu.update({ ...menu.props, journal: next });
    // Lets the microtask that update queued run before the controller is read.
    await Promise.resolve();
    expect(menu.detailController.journal).toBe(next);
    menu.dispose();
  });
});

describe('the timeline card menu', () => {
  it.each([
    ['DIARY', true],
    ['SYSTEM_POST', false],
    ['SOMETHING_NEW', false],
  ])('a %s card has a menu: %s', async (type, present) => {
    await standIn(['j1']);
    renderJournal(
      <JournalTimelineCard
        journal={fakeJournal({ id: 'j1', type, content: 'Text' })}
        controller={new JournalTimelineController({ services: journalServices() })}
        viewTracker={new JournalViewTracker(journalServices())}
      />,
    );
    // queryByTestId gives null for a missing button where getByTestId would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('journal-diary-menu-j1') !== null).toBe(present);
  });

  it("names each card's button for its own journal, not as the side panel's menu", async () => {
    await standIn(['j1', 'j2']);
    const controller = new JournalTimelineController({ services: journalServices() });
    const tracker = new JournalViewTracker(journalServices());
    renderJournal(
      [
        fakeJournal({ id: 'j1', type: 'DIARY', content: 'Text', title: ' Harbour lunch ' }),
        fakeJournal({ id: 'j2', type: 'DIARY', content: 'Text', title: '' }),
      ].map((journal) => (
        <JournalTimelineCard
          key={journal.id}
          journal={journal}
          controller={controller}
          viewTracker={tracker}
        />
      )),
    );
    // The title is trimmed for the label; the second card's empty title falls back to the general
    // wording.
    expect(screen.getByTestId('journal-diary-menu-j1').getAttribute('aria-label')).toBe(
      'Options for Harbour lunch',
    );
    expect(screen.getByTestId('journal-diary-menu-j2').getAttribute('aria-label')).toBe(
      'Journal options',
    );
  });
});
