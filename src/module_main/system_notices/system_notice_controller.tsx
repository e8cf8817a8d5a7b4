/*
 * Asks the cloud for system notices, shows the first in a tagged dialog, then follows the pressed
 * button's link and reports which button it was. A newer request aborts the one before it, and the
 * shared tag lets a new answer replace or close the dialog already shown. The promise of
 * showSystemNotice settles only after a shown dialog has gone.
 */
import {
  isContentLeftAligned,
  notificationAckCall,
  type SystemNotificationButton,
  type SystemNotificationItem,
  systemNoticeSource,
  systemNotificationsCall,
} from '#api_models';
import { AppDialogView } from '#lib_ui';
import type { EnvironmentConfig, GlobalController } from '#module_common';
import type { AppRouter } from '../app_router/app_router.ts';
import { closeTaggedDialog, showTaggedDialog } from './tagged_dialogs.tsx';

const systemNoticeTag = 'system_notice';

/**
 * Makes missing and blank text the same: "  " gives null and " Go " gives "Go".
 */
function present(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * A missing button yields null for both parts, so callers need no check of their own.
 */
function buttonOf(button: SystemNotificationButton | null) {
  return { text: present(button?.title), link: present(button?.actionUrl) };
}

function NoticeImage({ url }: { url: string }) {
  return (
    <img
      src={url}
      alt=""
      width={160}
      height={160}
      style={{ objectFit: 'cover', borderRadius: 16, margin: '32px auto 24px', display: 'block' }}
    />
  );
}

/** Fetches the cloud's system notices and shows the first as a dialog over the app. */
export class SystemNoticeController {
  readonly tag = systemNoticeTag;
  pendingRequest: AbortController | null = null;

  constructor(
    private readonly _controller: GlobalController,
    private readonly _router: AppRouter,
    private readonly _environment: Pick<EnvironmentConfig, 'channel'>,
  ) {}

  fetchSystemNotices(cancel: AbortController) {
    return this._controller.ports.cloud.send(
      systemNotificationsCall(this._environment.channel),
      cancel.signal,
    );
  }

  /**
   * Sent without waiting; the answer is not looked at.
   */
  acknowledgeSystemNotice(button: 'primary_btn' | 'secondary_btn', id: string): void {
    void this._controller.ports.cloud.send(notificationAckCall(id, button));
  }

  async showSystemNotice(): Promise<void> {
    // Cancels the earlier request so that its late answer cannot replace the newer one.
    this.pendingRequest?.abort();
    const request = new AbortController();
    this.pendingRequest = request;
    const answer = await this.fetchSystemNotices(request);
    // The signal is checked again because an answer may arrive although the request was aborted.
    // An error leaves a dialog already on screen alone, unlike a good answer with no notices,
    // which closes it.
    if (request.signal.aborted || answer.error) return;
    if (this.pendingRequest === request) this.pendingRequest = null;
    const notice = answer.data?.notifications?.[0];
    if (!notice) {
      closeTaggedDialog(this.tag);
      return;
    }
    await this._show(notice);
  }

  private async _show(notice: SystemNotificationItem): Promise<void> {
    // The secondary button is the dialog's cancel side, "left"; the primary is its confirm side,
    // "right".
    const left = buttonOf(notice.secondaryBtn);
    const right = buttonOf(notice.primaryBtn);
    // With an image the text moves into the custom content below it and message stays undefined,
    // so it is not shown twice.
    const image = present(notice.imgUrl);
    const align = isContentLeftAligned(notice) ? 'left' : 'center';
    // A failed fetch of the dialog's code is made again as it draws: the notice still shows.
    await AppDialogView.preload().catch(() => undefined);
    // Closed only after the preload, so an older notice stays visible while the code loads and two
    // never share the tag.
    closeTaggedDialog(this.tag);
    const value = await showTaggedDialog<string>(this.tag, (dismiss) => (
      <div data-testid="system-notice" style={{ paddingBottom: 20 }}>
        <AppDialogView
          title={notice.title ?? ''}
          message={image ? undefined : (notice.content ?? '')}
          messageAlign={align}
          content={
            image ? (
              <>
                <NoticeImage url={image} />
                <p style={{ textAlign: align, margin: 0 }}>{notice.content ?? ''}</p>
              </>
            ) : undefined
          }
          cancelText={left.text ?? undefined}
          confirmText={right.text ?? undefined}
          dismissible={false}
          onCancel={() => {
            dismiss('left');
            return true;
          }}
          onConfirm={() => {
            dismiss('right');
            return true;
          }}
        />
      </div>
    ));
    const id = notice.id ?? '';
    // Only a button press gives "right" or "left"; any other result follows no link and
    // acknowledges nothing.
    if (value === 'right') {
      this._router.handle(right.link, systemNoticeSource);
      this.acknowledgeSystemNotice('primary_btn', id);
    } else if (value === 'left') {
      this._router.handle(left.link, systemNoticeSource);
      this.acknowledgeSystemNotice('secondary_btn', id);
    }
  }
}
