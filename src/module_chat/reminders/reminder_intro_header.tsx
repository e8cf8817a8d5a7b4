import { textStyles } from '#lib_ui';
import { AgentAvatar } from '../view/chat_view_parts.tsx';
import styles from './reminder_chat_view.module.css';

/** The start of a reminder conversation: the agent's avatar, muted when the agent is, and its name. */
export function ReminderIntroHeader({
  iconUrl,
  iconBgColor,
  enabled,
  title,
}: {
  iconUrl: string;
  iconBgColor: string;
  enabled: boolean;
  title: string;
}) {
  return (
    <div className={styles.intro} data-testid="reminder-intro">
      <AgentAvatar
        url={iconUrl}
        avatarKey={enabled ? iconBgColor : 'disable'}
        defaultChat={false}
        size={64}
      />
      <div className={`${styles.introTitle} ${textStyles.heading24}`}>{title}</div>
    </div>
  );
}
