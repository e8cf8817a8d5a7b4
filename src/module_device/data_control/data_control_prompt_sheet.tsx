import { observer } from 'mobx-react-lite';
import { type DataControlSheetType, dataControlIconAsset } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  AppButton,
  dataControlPicture,
  type KitRoute,
  LinkRichText,
  roleColor,
  rootRouteHost,
  showRouteBottomSheet,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { showDataControlExplainer } from './data_control_explainer.tsx';
import styles from './data_control_prompt_sheet.module.css';

export interface DataControlPromptOptions {
  message: string;
  items: DataControlSheetType[];
  links: string[];
  image: string;
  onConfirm: () => Promise<boolean>;
  title: string;
  confirmLabel?: string;
  cancelLabel?: string;
  showButtons?: boolean;
}

/** What the sheet reaches outside itself. */
export interface DataControlSheetServices {
  /** Opens the data-control page and resolves once the user is back; null while it is not built. */
  openDataControlPage: (() => Promise<void>) | null;
  /**
   * The introduction's sheet: opens the page of the upload consents' switches with `focus` in
   * view. Elsewhere, or while that page is not built, a consent link stacks their explainer.
   */
  openSwitchList?: ((focus: DataControlSheetType | null) => Promise<void>) | null;
  allowUploadEnabled(): boolean;
}

function closeIfOpen(route: KitRoute | null, result: boolean): void {
  if (route === null) return;
  const host = rootRouteHost();
  if (host.routes.includes(route)) host.remove(route, result);
}

/** Asks for a consent before a feature that needs it; closes with true only once it is given. */
export const DataControlPromptSheet = observer(function DataControlPromptSheet({
  options,
  services,
}: {
  options: DataControlPromptOptions;
  services: DataControlSheetServices;
}) {
  const route = useKitRoute();
  const l = currentLocalizations();
  const { message, items, links, image, onConfirm, title, showButtons = true } = options;
  const tapLink = async (index: number) => {
    const linkText = links[index];
    if (linkText === undefined) return;
    if (linkText === l.dataControl && services.openDataControlPage !== null) {
      await services.openDataControlPage();
      if (services.allowUploadEnabled()) closeIfOpen(route, true);
      return;
    }
    const focus = items[index] ?? null;
    if (services.openSwitchList) await services.openSwitchList(focus);
    else await showDataControlExplainer(focus);
  };
  return (
    <AppBottomSheet
      title={title}
      content={
        <div className={styles.sheet} data-testid="data-control-prompt-sheet">
          <LinkRichText
            className={`${textStyles.regular14} ${styles.message}`}
            text={message}
            links={links}
            linkStyles={links.map(() => ({
              color: roleColor('textBlue'),
              textDecoration: 'underline',
            }))}
            onLinkTap={(index) => void tapLink(index)}
          />
          <img className={styles.picture} src={dataControlPicture(image)} alt="" />
        </div>
      }
      bottom={
        showButtons ? (
          <div className={styles.buttons}>
            <AppButton
              style="secondary"
              label={options.cancelLabel ?? l.consentNotNowButton}
              onTap={() => closeIfOpen(route, false)}
            />
            <AppButton
              label={options.confirmLabel ?? l.consentAgreeAndEnableButton}
              onTapAsync={async () => {
                // A failed confirm keeps the sheet: the caller has said why.
                if (await onConfirm()) closeIfOpen(route, true);
              }}
            />
          </div>
        ) : undefined
      }
    />
  );
});

/** Shows the prompt sheet; true only when it closed with true. */
export async function showDataControlPromptSheet(
  options: DataControlPromptOptions,
  services: DataControlSheetServices,
): Promise<boolean> {
  const result = await showRouteBottomSheet<boolean>({
    builder: () => <DataControlPromptSheet options={options} services={services} />,
  });
  return result === true;
}

/** Asks to allow uploads before an upload starts; the sheet's confirm only closes it. */
export function showAllowUploadPrompt(
  message: string,
  title: string,
  services: DataControlSheetServices,
): Promise<boolean> {
  const l = currentLocalizations();
  return showDataControlPromptSheet(
    {
      message: `${message}\n\n${l.dataControlManageAnytime}`,
      items: ['agreeToUpload'],
      links: [l.dataControl],
      image: dataControlIconAsset.agreeToUpload,
      onConfirm: async () => true,
      title,
      confirmLabel: l.confirm,
      cancelLabel: l.cancel,
    },
    services,
  );
}
