/*
 * Shows the reminder templates the controller holds and closes the route with one of three
 * results: a card's text when its add button is tapped, nothing from the close button, or false
 * from an edge swipe. Mounting starts a load through the shared proactive controller; the page
 * observes the controller's loading flag and list, so it switches between spinner and grid by
 * itself. Failures are reported by the controller, not here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReminderTemplate } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  goBack,
  mediaMetrics,
  roleColor,
  SmallSpinner,
  SmoothBox,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { useChatServices } from '../chat_services.ts';
import { findOrCreateProactiveController } from '../proactive_controller.ts';
import { EdgeSwipeStrip } from './edge_swipe_strip.tsx';
import { argbCss, defaultTagColor, parseHexColor } from './parse_hex_color.ts';
import { proactiveIcon } from './proactive_assets.ts';
import styles from './proactive_pages.module.css';

function TemplateCard({ template }: { template: ReminderTemplate }) {
  // An empty tag hides the chip just as a missing one does. A tag colour that cannot be parsed,
  // such as 'red', falls back to the default colour. Missing content is shown and handed back as
  // an empty string, which the opener can tell from closing without a choice.
  const tag = template.tag;
  return (
    <SmoothBox
      radius={24}
      fill={roleColor('surfaceCard')}
      border={{ width: 1, color: roleColor('separator') }}
      className={styles.templateCard}
      data-testid="template-card"
    >
      <div className={`${styles.templateText} ${textStyles.regular15}`}>
        {template.content ?? ''}
      </div>
      <div className={styles.templateFoot}>
        {tag ? (
          <span
            className={`${styles.tag} ${textStyles.regular12}`}
            style={{ background: argbCss(parseHexColor(template.tagColor) ?? defaultTagColor) }}
            data-testid="template-tag"
          >
            {tag}
          </span>
        ) : null}
        <span className={styles.flex} />
        <button
          type="button"
          aria-label={currentLocalizations().add}
          className={styles.addButton}
          onClick={() => goBack(template.content ?? '')}
        >
          {SvgImage.asset(proactiveIcon('icon_add_task'), { width: 32, height: 32 })}
        </button>
      </div>
    </SmoothBox>
  );
}

/** The cloud's reminder templates in two columns; a card's add button hands its text back. */
export const ReminderTemplatePage = observer(function ReminderTemplatePage() {
  const t = currentLocalizations();
  const chat = useChatServices();
  // The initializer runs once per mount, so re-renders keep the same controller. Other proactive
  // screens share it, which is why this page does not close it when it unmounts.
  const [controller] = useState(() => findOrCreateProactiveController(chat));
  // A ref rather than state: the guard has to hold at once, before any re-render, and nothing
  // drawn depends on it.
  const closed = useRef(false);
  useEffect(() => {
    // Each mount loads again. The first render comes before this effect, so it can briefly show
    // templates kept from an earlier visit until the flag brings up the spinner.
    void controller.loadTemplates();
  }, [controller]);
  // Reading the observable list during render is what makes the observer redraw when the load
  // replaces it.
  const templates = controller.templates;
  // Masonry by alternation: cards keep their list order, row by row.
  const columns = [
    templates.filter((_, i) => i % 2 === 0),
    templates.filter((_, i) => i % 2 === 1),
  ];
  return (
    <div className={styles.overlayPage} data-testid="reminder-template-page">
      <div
        className={styles.sheet}
        style={{ marginTop: mediaMetrics().topPadding, background: roleColor('sheet') }}
      >
        <div className={styles.sheetHeader}>
          <span className={`${styles.sheetTitle} ${textStyles.medium16}`}>
            {t.reminderTemplatesTitle}
          </span>
          <CloseButton onTap={() => goBack()} />
        </div>
        <div className={styles.sheetBody}>
          {controller.isTemplateLoading ? (
            <div className={styles.centred} data-testid="templates-loading">
              <SmallSpinner size={24} />
            </div>
          ) : (
            <div className={styles.grid} data-testid="template-grid">
              {columns.map((column, c) => (
                <div key={c === 0 ? 'left' : 'right'} className={styles.column}>
                  {column.map((template, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: templates carry no id of their own
                    <TemplateCard key={`${c}-${i}-${template.content ?? ''}`} template={template} />
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
      <EdgeSwipeStrip
        onDismiss={() => {
          // The strip may report a dismissal more than once while the page is going away; the
          // guard keeps `goBack` from running for the second one.
          if (closed.current) return;
          closed.current = true;
          goBack(false);
        }}
      />
    </div>
  );
});

/** The round close button at the right of a proactive sheet's header. */
export function CloseButton({ onTap }: { onTap: () => void }) {
  // The callback is wired straight to the click, so at run time it is passed the event. Wrap a
  // function with optional parameters in a closure, as the page above does with `goBack`, or the
  // event would become its argument.
  return (
    <button
      type="button"
      aria-label={currentLocalizations().close}
      className={styles.closeButton}
      onClick={onTap}
    >
      {SvgImage.asset(proactiveIcon('icon_close_pop'), {
        width: 20,
        height: 20,
        color: roleColor('textPrimary'),
      })}
    </button>
  );
}
