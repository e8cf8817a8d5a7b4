import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SocialUser } from '#api_models';
import { AppAvatar, textStyles, userDisplayName } from '#lib_ui';
import styles from './social_rows.module.css';

const defaultPhoto = 'packages/lib_ui/assets/icons/icon_user_default_photo.svg';

/** A person's row: avatar, name, a second line and what stands at its end. */
export const PersonRow = observer(function PersonRow({
  user,
  second,
  end,
  onTap,
  testId,
  sfName = false,
  chinaRegion,
}: {
  user: Pick<SocialUser, 'avatarUrl' | 'firstName' | 'lastName'> | null;
  second: ReactNode;
  end: ReactNode;
  onTap: () => void;
  testId?: string;
  /** The name in "SF Pro", as the follower lists draw it. */
  sfName?: boolean;
  chinaRegion: boolean;
}) {
  return (
    // A row is a group of two controls (the row and its button), so it is not a button itself.
    // biome-ignore lint/a11y/useSemanticElements: the follow button inside may not nest in a button
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <AppAvatar url={user?.avatarUrl} size={56} defaultAsset={defaultPhoto} />
      <span className={styles.texts}>
        <span className={`${textStyles.regular15} ${styles.name} ${sfName ? styles.sfName : ''}`}>
          {userDisplayName(user, chinaRegion)}
        </span>
        {second}
      </span>
      {end}
    </div>
  );
});
