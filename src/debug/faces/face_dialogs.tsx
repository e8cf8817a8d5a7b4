/*
 * Asks the user what a face correction needs: a name and relationship for a tag, a target person
 * for a merge, a yes for a delete. Each question opens a root dialog and returns a promise of the
 * answer. The tag and merge dialogs answer through goBack, whose value becomes the promise's
 * result. Nothing is sent to the cloud here; that is left to the caller.
 */
import { useState } from 'react';
import { AppDialog, goBack, roleColor, showRootDialog, textStyles } from '#lib_ui';
import type { PersonFace } from './face_api.ts';
import { type MergeCandidate, mergeOptionText } from './face_rows.ts';
import styles from './faces_page.module.css';

interface TagAnswer {
  name: string;
  relationship: string;
}

function TagField({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: string;
  error: boolean;
  onChange(value: string): void;
}) {
  // The error stands outside the label, so it does not become part of the input's accessible name.
  return (
    <div className={`${styles.field} ${textStyles.regular14}`}>
      <label className={styles.field}>
        {label}
        <input
          className={`${styles.input} ${textStyles.regular15}`}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      {error ? <span className={`${styles.invalid} ${textStyles.regular12}`}>不能为空</span> : null}
    </div>
  );
}

function FaceTagDialog({ face }: { face: PersonFace }) {
  // The face's current values are only the starting text; a later change of the face does not
  // reset what was typed.
  const [name, setName] = useState(face.name ?? '');
  const [relationship, setRelationship] = useState(face.relationship ?? '');
  // Set by the first submit and not cleared again: no error shows before it, and afterwards each
  // error follows its field as the text changes.
  const [checked, setChecked] = useState(false);
  const nameMissing = checked && name.trim() === '';
  const relationshipMissing = checked && relationship.trim() === '';
  const submit = () => {
    setChecked(true);
    // Tests the texts themselves, because setChecked only takes effect in the next render and the
    // two flags above still hold their old values.
    if (name.trim() === '' || relationship.trim() === '') return;
    goBack({ name: name.trim(), relationship: relationship.trim() } satisfies TagAnswer);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Tag 此 Face">
      <div className={styles.dialogCard}>
        <h2 className={textStyles.medium16}>Tag 此 Face</h2>
        <div className={styles.dialogBody}>
          <p className={`${styles.note} ${textStyles.regular12}`}>
            每次 Tag 都会创建新人物，仅移动此 face，不会修改原人物的其他 face。
          </p>
          <TagField label="姓名" value={name} error={nameMissing} onChange={setName} />
          <TagField
            label="关系"
            value={relationship}
            error={relationshipMissing}
            onChange={setRelationship}
          />
        </div>
        <div className={`${styles.dialogButtons} ${textStyles.regular15}`}>
          <button type="button" className={styles.plain} onClick={() => goBack(null)}>
            取消
          </button>
          <button type="button" className={styles.plain} onClick={submit}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}

/** The new person's name and relationship, trimmed, or nothing when cancelled. */
export function askFaceTag(face: PersonFace): Promise<TagAnswer | null> {
  return showRootDialog<TagAnswer>(() => <FaceTagDialog face={face} />, {
    barrierDismissible: true,
  });
}

/** The person the face moves to, or nothing when dismissed. */
export function askMergeTarget(
  candidates: readonly MergeCandidate[],
  face: PersonFace,
): Promise<string | null> {
  // Each candidate becomes one button, in the given order. The person id is both the React key and
  // the answer, so it must be unique in the list. An empty list leaves nothing to choose, and the
  // dialog can only be dismissed.
  return showRootDialog<string>(
    () => (
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="归入目标人物">
        <div className={styles.dialogCard}>
          <h2 className={textStyles.medium16}>归入目标人物</h2>
          <div className={styles.dialogBody}>
            {candidates.map((candidate) => (
              <button
                key={candidate.personId}
                type="button"
                className={`${styles.option} ${textStyles.regular14}`}
                onClick={() => goBack(candidate.personId)}
              >
                {mergeOptionText(candidate, face)}
              </button>
            ))}
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}

export async function askDeleteFace(face: PersonFace): Promise<boolean> {
  const answer = await showRootDialog<boolean>(
    () => (
      <AppDialog
        title="删除此 Face？"
        message={`face_id: ${face.id}\n删除此 face 及其向量，其他 face 不受影响。`}
        messageAlign="left"
        cancelText="取消"
        confirmText="删除"
        confirmTextColor={roleColor('error')}
        onConfirm={() => true}
      />
    ),
    { barrierDismissible: true },
  );
  // A dismissed dialog gives null, so anything but an explicit true counts as no.
  return answer === true;
}
