/*
 * Checks the transition function of a visit's status with tables whose rows give a starting
 * status, an event and the outcome. Moves that are accepted are compared by value, and moves that
 * are refused must hand back the very status object they were given. The last test takes the
 * closed status from both sides: no event leaves it, and each other status reaches it.
 */
import { describe, expect, test } from 'vitest';
import {
  type MediaBrowserEvent,
  type MediaBrowserStatus,
  nextMediaBrowserStatus,
} from './media_browser_status.ts';

/**
 * The rows share these objects, which lets a refused event be checked by identity and not just by
 * equal content.
 */
const requested: MediaBrowserStatus = { kind: 'connecting', step: 'requested' };
const joining: MediaBrowserStatus = { kind: 'connecting', step: 'joining' };
const linked: MediaBrowserStatus = { kind: 'linked' };
const listing: MediaBrowserStatus = { kind: 'listing' };
const ready: MediaBrowserStatus = { kind: 'ready' };
const failed: MediaBrowserStatus = { kind: 'failed' };
const closed: MediaBrowserStatus = { kind: 'closed' };

/**
 * An event carries nothing but its `type`, so the tables can list plain strings and build the
 * event here.
 */
const ev = (type: MediaBrowserEvent['type']) => ({ type }) as MediaBrowserEvent;

describe('a media browser visit moves through its status', () => {
  test.each<[string, MediaBrowserStatus, MediaBrowserEvent['type'], MediaBrowserStatus]>([
    ['the phone starts joining', requested, 'joining', joining],
    ['the join succeeds', joining, 'joined', linked],
    ['the join fails', joining, 'failed', failed],
    ['the camera never answers', requested, 'failed', failed],
    ['a retry asks afresh', failed, 'requested', requested],
    ['a fallback band is joined from a ready grid', ready, 'joining', joining],
    ['the server is listed once linked', linked, 'listing', listing],
    ['the list arrives', listing, 'listed', ready],
    ['a list read before listing began still ends ready', linked, 'listed', ready],
    ['a refresh lists again from ready', ready, 'listing', listing],
    ['files shown mend a status that missed the join', joining, 'filesShown', ready],
    ['files shown after a failure', failed, 'filesShown', ready],
  ])('%s', (_, from, event, to) => {
    expect(nextMediaBrowserStatus(from, ev(event))).toEqual(to);
  });

  test.each<[string, MediaBrowserStatus, MediaBrowserEvent['type']]>([
    ['listing needs the camera network', joining, 'listing'],
    ['listing does not revive a failed visit', failed, 'listing'],
    ['a late list does not undo a fallback', joining, 'listed'],
    ['a late list does not undo a failure', failed, 'listed'],
  ])('%s', (_, from, event) => {
    // `toBe` and not `toEqual`: a refused event must return the same object, so an equal copy
    // would fail here.
    expect(nextMediaBrowserStatus(from, ev(event))).toBe(from);
  });

  test('a closed visit ignores every late callback', () => {
    const events: MediaBrowserEvent['type'][] = [
      'requested',
      'joining',
      'joined',
      'listing',
      'listed',
      'filesShown',
      'failed',
      'closed',
    ];
    // The closed check comes before the switch on the event, so even a second `closed` returns the
    // same object.
    for (const event of events) expect(nextMediaBrowserStatus(closed, ev(event))).toBe(closed);
    for (const from of [requested, joining, linked, listing, ready, failed]) {
      expect(nextMediaBrowserStatus(from, ev('closed'))).toEqual(closed);
    }
  });
});
