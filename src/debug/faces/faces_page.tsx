/*
 * Draws the debug page that lists faces grouped by person and lets a developer correct the
 * grouping. The page creates one state object, loads it on mount and derives the rows from its
 * data on each render. The cards send their corrections through that same state, which runs one at
 * a time and reads the list again afterwards. Because the page and the cards are observers, a
 * change to the data, the loading flag or the error redraws them without passing callbacks back
 * up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  AppRefreshController,
  AppRefreshList,
  loadLocaleFonts,
  textStyles,
} from '#lib_ui';
import type { FaceApi, PersonFace } from './face_api.ts';
import { askDeleteFace, askFaceTag, askMergeTarget } from './face_dialogs.tsx';
import { FacePhotoGrid } from './face_photo.tsx';
import {
  type FaceRow,
  faceCardText,
  faceRows,
  isConfirmed,
  isValidFaceId,
  mergeCandidates,
  summaryLine,
} from './face_rows.ts';
import styles from './faces_page.module.css';
import { DebugFacesPageState } from './faces_page_state.ts';

/**
 * One face with its four corrections. Tag, merge and delete first wait for a dialog, and since the
 * page may close meanwhile, each checks that it is still shown before sending anything. Untag asks
 * nothing and starts on the click.
 */
const FaceCard = observer(function FaceCard({
  face,
  compact,
  state,
}: {
  face: PersonFace;
  /**
   * Leaves out the person lines and the photos, for a card inside a group that already shows them
   * above.
   */
  compact: boolean;
  state: DebugFacesPageState;
}) {
  const valid = isValidFaceId(face.id);
  // A malformed id blocks all four corrections for good, while loading blocks them only until the
  // current run ends.
  const disabled = state.loading || !valid;
  const { api } = state;
  const tag = async () => {
    const answer = await askFaceTag(face);
    // A dismissed dialog gives no answer, and then nothing is sent.
    if (answer && state.isShown) {
      await state.runFaceAction('Tag', () => api.tagFace(face, answer.name, answer.relationship));
    }
  };
  const merge = async () => {
    // Taken from the data at the moment of the click, so the targets match the latest loaded list.
    const candidates = mergeCandidates(state.data);
    // With nobody to choose, a notice replaces the dialog and the cloud is not asked.
    if (candidates.length === 0) {
      state.showMessage('没有可归入的已确认人物，请先 Tag 一个 face');
      return;
    }
    const personId = await askMergeTarget(candidates, face);
    if (personId && state.isShown) {
      await state.runFaceAction('Merge', () => api.mergeFace(face, personId));
    }
  };
  const remove = async () => {
    if ((await askDeleteFace(face)) && state.isShown) {
      await state.runFaceAction('Delete', () => api.deleteFace(face));
    }
  };
  return (
    <div className={styles.card} data-testid="face-card" data-face-id={face.id}>
      <pre className={`${styles.selectable} ${textStyles.regular14}`}>
        {faceCardText(face, compact)}
      </pre>
      {valid ? null : (
        <p className={`${styles.invalid} ${textStyles.regular12}`}>
          返回的 face_id 格式无效，已禁用操作
        </p>
      )}
      {compact ? null : <FacePhotoGrid photos={face.images} />}
      <div className={`${styles.actions} ${textStyles.regular14}`}>
        <button type="button" className={styles.action} disabled={disabled} onClick={tag}>
          Tag / 新建人物
        </button>
        <button type="button" className={styles.action} disabled={disabled} onClick={merge}>
          Merge / 归入人物
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={disabled}
          onClick={() => void state.runFaceAction('Untag', () => api.untagFace(face))}
        >
          Untag / 取消确认
        </button>
        <button
          type="button"
          className={`${styles.plain} ${styles.danger}`}
          disabled={disabled}
          onClick={remove}
        >
          Delete / 删除 Face
        </button>
      </div>
    </div>
  );
});

/**
 * One person's header and photos, with the cards for the single faces folded away until asked for.
 * The photos here are the group's distinct ones, so there can be fewer of them than faces.
 */
function GroupRow({
  row,
  state,
}: {
  row: Extract<FaceRow, { kind: 'group' }>;
  state: DebugFacesPageState;
}) {
  // Kept in the row itself, which is keyed by the group's first face. A reload leaves an open
  // group open as long as that face still comes first; otherwise React builds a new, closed row.
  const [open, setOpen] = useState(false);
  return (
    <section className={styles.group} data-testid="face-group">
      <pre className={`${styles.selectable} ${textStyles.medium16}`}>{row.header}</pre>
      <FacePhotoGrid photos={row.photos} />
      <button
        type="button"
        className={`${styles.expander} ${textStyles.regular14}`}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        Face 操作 ({row.faces.length})
      </button>
      {open
        ? row.faces.map((face) => <FaceCard key={face.id} face={face} compact state={state} />)
        : null}
    </section>
  );
}

/** How the cloud grouped the account's photos by face, and the corrections on that. */
export const DebugFacesPage = observer(function DebugFacesPage({
  api,
  notify,
}: {
  api: FaceApi;
  notify(text: string): void;
}) {
  // Built once through the initialiser, so the state keeps the api and notify of the first render,
  // and later values of these props have no effect on it.
  const [state] = useState(() => new DebugFacesPageState(api, notify));
  const [refresh] = useState(() => new AppRefreshController());
  // Both dependencies stay the same objects for the life of the page, so a redraw does not load
  // the list again.
  useEffect(() => {
    // The page speaks its developers' Chinese in every locale.
    void loadLocaleFonts('zh-CN').catch(() => undefined);
    void state.load();
    // Closing the state makes it drop answers still on their way, and keeps a dialog answered
    // later from starting a correction.
    return () => {
      state.close();
      refresh.dispose();
    };
  }, [state, refresh]);
  // Empty only while there is no data: a loaded answer gives at least the unconfirmed header, even
  // with 0 faces. The waiting and retry texts below therefore belong to the time before the first
  // successful load.
  const rows = faceRows(state.data);
  const list = (
    <div className={styles.list}>
      {rows.length === 0 ? (
        <p className={`${styles.empty} ${textStyles.regular14}`}>
          {state.loading ? '正在获取人脸…' : '暂无数据，下拉重试'}
        </p>
      ) : (
        rows.map((row) =>
          row.kind === 'group' ? (
            <GroupRow key={row.faces[0]!.id} row={row} state={state} />
          ) : row.kind === 'unconfirmedHeader' ? (
            <pre key="u" className={`${styles.selectable} ${textStyles.medium16}`}>
              {row.header}
            </pre>
          ) : (
            <FaceCard
              key={row.face.id}
              face={row.face}
              compact={isConfirmed(row.face)}
              state={state}
            />
          ),
        )
      )}
    </div>
  );
  // The progress bar, error and summary sit above the list and do not replace it, so after a
  // failed reload the old rows stay readable under the error.
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>Face Test</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      trailing={[
        <button
          key="refresh"
          type="button"
          className={styles.refresh}
          title="刷新"
          aria-label="刷新"
          disabled={state.loading}
          onClick={() => void state.load()}
        >
          ⟳
        </button>,
      ]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="debug-faces-page">
          {state.loading ? <div className={styles.progress} role="progressbar" /> : null}
          {state.error ? (
            <p className={`${styles.error} ${textStyles.regular14}`} data-testid="faces-error">
              {state.error}
            </p>
          ) : null}
          {state.data ? (
            <p className={`${styles.summary} ${textStyles.regular14}`} data-testid="faces-summary">
              {summaryLine(state.data)}
            </p>
          ) : null}
          <div className={styles.view}>
            <AppRefreshList
              controller={refresh}
              enableLoad={false}
              onRefresh={async () => {
                await state.load();
                // Reached after a failed fetch too, because the load catches the error and keeps
                // it as text, so the pull gesture still comes to an end.
                refresh.finishRefresh('success');
              }}
              child={list}
            />
          </div>
        </div>
      }
    />
  );
});
