import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { AppBottomSheet, goBack, roleColor, SvgImage, textStyles } from '#lib_ui';
import { pushTypedRouteOn } from '#module_common';
import { ruzovurIcon } from './module_assets.ts';
import { ruzovurRoute } from './ruzovur_route_names.ts';
import type { RuzovurServices } from './ruzovur_services.ts';

/**
 * The once-only sheet telling the user where the lifelog now lives; its button closes the sheet
 * and opens the lifelog. It is shown at start, so it follows a language the account's settings
 * switch to while it is open. The shell draws it, so it opens the lifelog through the shell's
 * navigator.
 */
export const RuzovurMovedNoticeSheet = observer(function RuzovurMovedNoticeSheet({
  pushNamedRoute,
}: Pick<RuzovurServices, 'pushNamedRoute'>) {
  const t = currentLocalizations();
  return (
    <AppBottomSheet
      title={t.ruzovur}
      titleClassName={textStyles.heading24}
      scrollable={false}
      content={
        <div
          data-testid="ruzovur-moved-notice"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
        >
          {SvgImage.asset(ruzovurIcon('icon_ruzovur_calenday_month'), {
            width: 48,
            height: 48,
            color: roleColor('textPrimary'),
          })}
          <span className={textStyles.regular15} style={{ color: roleColor('textSecondary') }}>
            {t.ruzovurRememberYourDay}
          </span>
        </div>
      }
      buttonText={t.commonPeekInsideLabel}
      buttonOnTap={() => {
        goBack();
        void pushTypedRouteOn({ pushNamedRoute }, ruzovurRoute);
      }}
    />
  );
});
