// A long paged list in the kit's refresh list, virtualised, for the browser test.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  AppRefreshController,
  AppRefreshList,
  AppThemeScope,
  RootOverlay,
  RouteHost,
  roleColor,
  textStyles,
} from '#lib_ui';
import { memoryTheme } from './kit_page.tsx';

/**
 * The constructor lays in the first page, so two loads reach the end: 30 + 30 = 60 rows answers
 * 'success', 60 + 30 = 90 answers 'noMore'.
 */
const pageSize = 30;
const maxRows = 90;
const answerDelayMs = 400;
const rowHeight = 64;
const barHeight = 56;

/**
 * `index` counts from 1 within a round. `round` tells rows with the same index apart across
 * refreshes.
 */
interface ListRow {
  index: number;
  round: number;
}

const wait = () => new Promise((resolve) => setTimeout(resolve, answerDelayMs));

/** The rows of the showcase and the paging a list page would do against its server. */
class ListShowcase {
  rows: readonly ListRow[] = [];
  round = 0;
  readonly controller = new AppRefreshController();

  constructor() {
    // The type argument names the two private methods, which makeObservable's typing would
    // otherwise refuse as keys.
    makeObservable<ListShowcase, '_append' | '_startOver'>(this, {
      rows: observableRef,
      round: observable,
      _append: action,
      _startOver: action,
    });
    // Comes after makeObservable so the first fill already runs as an action. It takes `round`
    // from 0 to 1, so the opening rows read "Round 1" and those after one refresh "Round 2".
    this._startOver();
  }

  readonly load = async () => {
    // Taken before the wait, so that the comparison after it can tell whether a refresh ran
    // meanwhile.
    const round = this.round;
    await wait();
    // A refresh in between has reset the footer and replaced the rows this page belonged to.
    if (round !== this.round) return;
    this._append();
    this.controller.finishLoad(this.rows.length >= maxRows ? 'noMore' : 'success');
  };

  /**
   * Raising the round also cancels a load still waiting: that load returns without adding rows or
   * calling finishLoad, which is why the footer is reset here.
   */
  readonly refresh = async () => {
    await wait();
    this._startOver();
    this.controller.resetFooter();
    this.controller.finishRefresh('success');
  };

  private _append(): void {
    const start = this.rows.length + 1;
    const next = Array.from({ length: pageSize }, (_, i) => ({
      index: start + i,
      round: this.round,
    }));
    // `rows` is observed by reference, so a new array is assigned; pushing into the old one would
    // notify nobody.
    this.rows = [...this.rows, ...next];
  }

  private _startOver(): void {
    // The round goes up before `_append`, which stamps it on the new rows and numbers them from
    // the emptied array's length, so from 1 again.
    this.round += 1;
    this.rows = [];
    this._append();
  }
}

function Row({ row }: { row: ListRow }) {
  return (
    <div
      data-testid="list-row"
      data-row={row.index}
      style={{
        height: rowHeight,
        boxSizing: 'border-box',
        padding: '10px 16px',
        borderBottom: `1px solid ${roleColor('separator')}`,
      }}
    >
      <div className={textStyles.medium16} style={{ color: roleColor('textPrimary') }}>
        Row {row.index}
      </div>
      <div className={textStyles.regular14} style={{ color: roleColor('textSecondary') }}>
        Round {row.round}
      </div>
    </div>
  );
}

/**
 * The refresh list supplies the scroll element and Virtuoso draws nothing until it exists. Keys
 * join round and index: after a refresh row 1 changes from "1-1" to "2-1" and is mounted afresh.
 */
const ListShowcaseView = observer(function ListShowcaseView({ list }: { list: ListShowcase }) {
  return (
    <div style={{ position: 'relative', height: '100dvh', background: roleColor('background') }}>
      <h1
        className={textStyles.heading18}
        style={{
          margin: 0,
          height: barHeight,
          lineHeight: `${barHeight}px`,
          padding: '0 16px',
          color: roleColor('textPrimary'),
        }}
      >
        Long list
      </h1>
      <div style={{ position: 'absolute', top: barHeight, left: 0, right: 0, bottom: 0 }}>
        <AppRefreshList
          controller={list.controller}
          onRefresh={list.refresh}
          onLoad={list.load}
          footerPadding={{ top: 16, bottom: 16 }}
          childBuilder={(scrollParent) =>
            scrollParent ? (
              <Virtuoso
                customScrollParent={scrollParent}
                data={list.rows}
                computeItemKey={(_, row) => `${row.round}-${row.index}`}
                itemContent={(_, row) => <Row row={row} />}
              />
            ) : null
          }
        />
      </div>
    </div>
  );
});

/** Mounts the list showcase in the kit's theme and overlay, as the kit showcase does. */
export function KitListPage() {
  // State initialisers run once per mount, so a re-render keeps the same rows, round and
  // controller.
  const [theme] = useState(() => memoryTheme(false));
  const [host] = useState(() => new RouteHost());
  const [list] = useState(() => new ListShowcase());
  return (
    <AppThemeScope controller={theme}>
      <ListShowcaseView list={list} />
      <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
        <RootOverlay host={host} />
      </div>
    </AppThemeScope>
  );
}
