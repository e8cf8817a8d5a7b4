import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage, textStyles } from '#lib_ui';
import { pageDefinitionNamed, pushTypedRouteOn } from '#module_common';
import { chatIcon, kitIcon } from '../view/chat_icons.ts';
import styles from './nudge_notice_page.module.css';
import { useProactiveServices } from './proactive_services.ts';

/**
 * The empty notice list: the camera placeholder with its text, or, when the camera could run
 * its AI mode but the mode is off, a hint whose link opens the camera's experience settings
 * (the settings hub while the camera is not connected). Without that page in the app the
 * placeholder stands instead, so the hint never leads nowhere.
 */
export const AiModeHintEmptyState = observer(function AiModeHintEmptyState({
  text,
  color,
}: {
  text: string;
  color: string;
}) {
  const t = currentLocalizations();
  const services = useProactiveServices();
  const camera = services.cameraFacts();
  const target = services.aiModeSettingsRoute(camera.connected);
  if (
    !camera.aiModeCapable ||
    camera.aiModeRecording ||
    target === null ||
    !pageDefinitionNamed(target)
  ) {
    return (
      <div className={styles.emptyState} data-testid="notices-empty">
        {SvgImage.asset(kitIcon('icon_moment_device_placeholder'), {
          width: 90,
          height: 100,
        })}
        <div className={`${styles.emptyText} ${textStyles.regular14}`} style={{ color }}>
          {text}
        </div>
      </div>
    );
  }
  // The route and its argument come from the same reading, taken at the tap.
  const open = () => {
    const facts = services.cameraFacts();
    if (facts.aiModeRecording) return;
    const route = services.aiModeSettingsRoute(facts.connected);
    if (route === null || !pageDefinitionNamed(route)) return;
    void pushTypedRouteOn(services, route, { isConnected: facts.connected });
  };
  return (
    <button type="button" className={styles.aiModeHint} onClick={open} data-testid="ai-mode-hint">
      {SvgImage.asset(chatIcon('icon_reminder_warning'), {
        width: 20,
        height: 20,
        color: roleColor('textPrimary'),
      })}
      <span className={`${styles.aiModeHintText} ${textStyles.regular15}`}>
        {t.turnOnAiModeToStartDay} <u>{t.settingsEnableAiModeHint}</u>
      </span>
    </button>
  );
});
