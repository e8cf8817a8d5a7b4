/*
 * Shows the legal documents as tappable cards that each open a web page, with a card for the
 * letter below them. The region, the addresses and both ways of opening come in through `ports`,
 * so the page does no navigation of its own. A document is a string key, and its position in
 * `privacyDocuments` is also the number passed to `ports.documentUrl`, so reordering that array
 * changes which address a card opens. The page's own state is the measured title height, which
 * sets the bar height, and a ref that blocks a second letter while one is open.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  mediaMetrics,
  settingsIcon,
  textStyles,
} from '#lib_ui';
import { errorText, logError } from '#net';
import { PressFeedbackImageCard } from './press_feedback.tsx';
import styles from './privacy_center_page.module.css';

/** The documents of the privacy center, in the order the cards show them. */
const privacyDocuments = [
  'terms',
  'policy',
  'summary',
  'collection',
  'sharing',
  'algorithm',
  'permissions',
] as const;
/**
 * Derived from the array, so a key added there fails to compile until `cardTitle` has a title for
 * it.
 */
export type PrivacyDocument = (typeof privacyDocuments)[number];

/**
 * Outside mainland China only the first two keys remain, `terms` and `policy`. They must stay at
 * the front of the array, since the cut is made by position.
 */
function listedPrivacyDocuments(chinaMainland: boolean): readonly PrivacyDocument[] {
  return chinaMainland ? privacyDocuments : privacyDocuments.slice(0, 2);
}

export interface PrivacyCenterPorts {
  chinaMainland(): boolean;
  /** The document's address: the first two follow the user's region, the rest the China site. */
  documentUrl(index: number): string;
  openWeb(url: string, title: string): void;
  /** Opens the privacy letter; resolves when its page has closed. */
  openLetter(title: string): Promise<void>;
}

function cardTitle(d: PrivacyDocument): string {
  const t = currentLocalizations();
  // Built on each call, so the titles follow the language that is current at that moment.
  const titles: Record<PrivacyDocument, string> = {
    terms: t.termsOfService,
    policy: t.privacyPolicy,
    summary: t.privacyPolicySummary,
    collection: t.personalInfoCollectionList,
    sharing: t.thirdPartySharingList,
    algorithm: t.algorithmFilingInfo,
    permissions: t.privacyPermissionList,
  };
  return titles[d];
}

/** The web page's title: the card's, except the terms and the policy, which have their own. */
function privacyDocumentPageTitle(d: PrivacyDocument): string {
  const t = currentLocalizations();
  if (d === 'terms') return t.privacyTermsLinkText;
  if (d === 'policy') return t.privacyPolicyLabel;
  return cardTitle(d);
}

/** The service's legal documents as cards, and the privacy letter below them. */
export function PrivacyCenterPage({ ports }: { ports: PrivacyCenterPorts }) {
  const t = currentLocalizations();
  // A ref changes at once, so a second tap is blocked even before the next render; state would
  // still show its old value there.
  const isOpeningLetter = useRef(false);
  const { bottomPadding, topPadding, width } = mediaMetrics();
  // A title that wraps (long in some languages) makes the bar taller, never lower than 56.
  const title = useRef<HTMLSpanElement>(null);
  // Zero until measured, which leaves the bar at its minimum. The bar takes the title height plus
  // 16 once that passes 56: a title of 40 still gives 56, one of 60 gives 76.
  const [titleHeight, setTitleHeight] = useState(0);
  // A layout effect measures before the browser paints, so a tall title is not first seen in a bar
  // that is too low.
  useLayoutEffect(() => {
    const node = title.current;
    if (!node) return;
    const measure = () => setTitleHeight(node.getBoundingClientRect().height);
    measure();
    // Without `ResizeObserver` the single measurement above stands, and later wrapping does not
    // change the bar.
    if (typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(measure);
    seen.observe(node);
    return () => seen.disconnect();
  }, []);
  const documents = listedPrivacyDocuments(ports.chinaMainland());
  const openLetter = async () => {
    if (isOpeningLetter.current) return;
    isOpeningLetter.current = true;
    try {
      await ports.openLetter(t.privacyLetterTitle);
    } catch (error) {
      // The tap handler discards the promise, so a failure is logged here instead of becoming an
      // unhandled rejection.
      logError(`[PrivacyCenter] Privacy letter did not open: ${errorText(error)}`);
    } finally {
      // Cleared after success and failure alike, otherwise one failed opening would leave the card
      // dead.
      isOpeningLetter.current = false;
    }
  };
  return (
    <AppNavBar
      barHeight={topPadding + Math.max(56, titleHeight + 16)}
      titleView={
        <span
          ref={title}
          className={`${styles.title} ${textStyles.medium16}`}
          style={{ maxWidth: Math.max(1, width - 128) }}
          data-testid="privacy-center-title"
        >
          {t.privacyCenterTitle}
        </span>
      }
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div
          className={styles.page}
          data-testid="data-privacy-page"
          style={{ paddingBottom: bottomPadding + 40 }}
        >
          <div
            className={`${styles.documents} ${documents.length === 2 ? styles.pair : ''}`}
            data-testid="data-privacy-documents"
          >
            {documents.map((d) => (
              <div key={d} className={styles.documentCard}>
                <PressFeedbackImageCard
                  title={cardTitle(d)}
                  imageAsset={settingsIcon(`data_privacy_${d}.svg`)}
                  testId={`data-privacy-${d}`}
                  onTap={() =>
                    ports.openWeb(
                      ports.documentUrl(privacyDocuments.indexOf(d)),
                      privacyDocumentPageTitle(d),
                    )
                  }
                />
              </div>
            ))}
          </div>
          <div className={styles.letter}>
            <PressFeedbackImageCard
              title={t.privacyLetterTitle}
              imageAsset={settingsIcon('data_privacy_center.svg')}
              testId="data-privacy-center"
              onTap={() => void openLetter()}
            />
          </div>
        </div>
      }
    />
  );
}
