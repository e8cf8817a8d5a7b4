/*
 * Shows the explained consents in a bottom sheet and scrolls the requested one into view. Each
 * consent's wrapper registers its element by type; after a frame and a short wait, an effect looks
 * up the focused one and moves the list, at once or animated. The sheet closes by removing its own
 * route from the root host, which lets the function that opened it resume.
 */
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { useEffect, useRef } from 'react';
import {
  type DataControlSheetType,
  dataControlIconAsset,
  dataControlItemTexts,
  explainedDataControlTypes,
} from '#camera';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  dataControlPicture,
  IconTapButton,
  mediaMetrics,
  rootRouteHost,
  showRouteBottomSheet,
  textStyles,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import styles from './data_control_explainer.module.css';

/** The wait after the first frame before the focused consent is brought into view. */
const focusDelayMs = 150;
const focusScrollSeconds = 0.15;
/** The card leaves this much of the screen under the status bar uncovered. */
const cardTopGap = 10;

/** One consent: its picture, its title and what it means. */
function DataControlExplainerItem({ type }: { type: DataControlSheetType }) {
  const { title, description } = dataControlItemTexts(type);
  return (
    <section className={styles.item} data-testid={`data-control-explainer-${type}`}>
      <img
        className={styles.picture}
        src={dataControlPicture(dataControlIconAsset[type])}
        alt=""
        draggable={false}
      />
      <h3 className={`${styles.title} ${textStyles.heading18}`}>{title}</h3>
      <p className={`${styles.description} ${textStyles.regular14}`}>{description}</p>
    </section>
  );
}

/** The three upload consents explained, the one asked about brought into view. */
export const DataControlExplainerList = observer(function DataControlExplainerList({
  focus,
}: {
  focus: DataControlSheetType | null;
}) {
  const route = useKitRoute();
  const still = useKitServices().disableAnimations();
  const list = useRef<HTMLDivElement>(null);
  // Filled by the ref callbacks below and read only once the delay is over, by which time the
  // wrappers are mounted.
  const anchors = useRef(new Map<DataControlSheetType, HTMLElement>());
  useEffect(() => {
    // The cleanup has up to three things to stop, depending on how far the sequence got: the
    // frame, the timer or the running animation.
    let shown = true;
    let scroll: { stop(): void } | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const scroller = list.current;
        // With no focus, or a type that is not in the list, there is no element and the list stays
        // where it is.
        const item = focus === null ? undefined : anchors.current.get(focus);
        if (!shown || scroller === null || item === undefined) return;
        // A late item cannot reach the top of the list. With an offset of 1000, a content height
        // of 1500 and a visible height of 600, the target is 900, not 1000.
        const target = Math.min(item.offsetTop, scroller.scrollHeight - scroller.clientHeight);
        // With animations disabled the list jumps straight to the target.
        if (still) {
          scroller.scrollTop = target;
          return;
        }
        // Animates a plain number from the current position; each update writes it to the list.
        scroll = animate(scroller.scrollTop, target, {
          duration: focusScrollSeconds,
          ease: 'easeIn',
          onUpdate: (top) => {
            scroller.scrollTop = top;
          },
        });
      }, focusDelayMs);
    });
    // Runs on unmount and also when the focus or the animation setting changes, so an earlier
    // scroll cannot compete with the new one.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      scroll?.stop();
    };
  }, [focus, still]);
  const close = () => {
    const host = rootRouteHost();
    // The route may already be gone, for instance after a second tap on the close button; it is
    // removed only while the host still holds it.
    if (route !== null && host.routes.includes(route)) host.remove(route, null);
  };
  // With a height of 800 and a top padding of 44, the sheet may grow to 800 - 44 - 10 = 746.
  const m = mediaMetrics();
  return (
    <AppBottomSheet
      title={currentLocalizations().dataControl}
      leading={<IconTapButton onTap={close} iconSize={24} />}
      maxHeight={m.height - m.topPadding - cardTopGap}
      fill
      scrollable={false}
      contentPadding={0}
      content={
        <div
          ref={list}
          className={styles.list}
          data-testid="data-control-explainer"
          style={{ paddingBottom: m.bottomPadding + 24 }}
        >
          {explainedDataControlTypes.map((type) => (
            <div
              key={type}
              className={styles.anchor}
              ref={(el) => {
                // The callback is a new function on each render, so React calls the old one with
                // null and the new one with the element. Deleting on null also drops wrappers that
                // unmount.
                if (el) anchors.current.set(type, el);
                else anchors.current.delete(type);
              }}
            >
              <DataControlExplainerItem type={type} />
            </div>
          ))}
        </div>
      }
    />
  );
});

/** Stacks the explainer over the sheet that asked; resolves once it is closed. */
export async function showDataControlExplainer(focus: DataControlSheetType | null): Promise<void> {
  await showRouteBottomSheet({ builder: () => <DataControlExplainerList focus={focus} /> });
}
