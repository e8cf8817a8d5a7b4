/*
 * Draws a scrolling gallery of shared UI pieces, each in its own titled section with fixed sample
 * content. The page's own state is a single number, the selected chip; the sheet and the toast are
 * opened through library functions. Taps on the prompt buttons, on a moment in the journal card
 * and on the header's Done button are reported as short texts through notify, so the caller
 * decides what to do with them. Sections do not depend on each other, so one can be added or moved
 * without touching the rest.
 */
import { useState } from 'react';
import { Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppButton,
  AppGradient,
  AppNavBar,
  BlendingDivider,
  buildJournalStylePromptButton,
  CentredInfoCard,
  ClosableSheetPanel,
  DotSphere,
  EmptyStateView,
  FrostedPillBackground,
  GeneratingGlow,
  goBack,
  JournalStatusCard,
  KeepVisibleOnFocus,
  LabelledTapButton,
  LoadingPlaceholderCard,
  MarkdownTextBlock,
  PageHeaderBar,
  ParticleOrbSpinner,
  PortraitFrame,
  SvgImage,
  showRouteBottomSheet,
  showToastAboveKeyboard,
  textStyles,
  usePalette,
} from '#lib_ui';
import styles from './kit_pieces_page.module.css';

/**
 * The page stores a position in this list, so the order decides which chip starts selected. The
 * names also serve as React keys and must stay distinct.
 */
const choices = ['Camera', 'App', 'Upload'];

/**
 * Covers bold, italic and a bullet list in one short text; the blank line separates the paragraph
 * from the list.
 */
const sampleMarkdown =
  '**Morning walk** along the river, then *coffee* with Ana.\n\n- 3 photos\n- 1 voice note';

/**
 * Built once at module load, so each render hands the card the same objects. The ids run from
 * kit_moment_0 to kit_moment_2, and the titles are what a tap reports through notify.
 */
const sampleMoments = ['Breakfast', 'Walk', 'Coffee'].map((title, i) =>
  Moment.fromJson({ id: `kit_moment_${i}`, title }),
);

/**
 * The aria-label turns the section into a named region, so a piece can be looked up inside its own
 * section even when a similar one stands elsewhere. The title is used for both the label and the
 * heading, so changing it also changes the name that the tests search for.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={`${styles.heading} ${textStyles.regular12}`}>{title}</h2>
      {children}
    </section>
  );
}

/** The kit's views that no screen shows yet, drawn so they can be looked at and tapped. */
export function KitPiecesPage({ notify }: { notify: (text: string) => void }) {
  const t = currentLocalizations();
  // A position, not a name. A chip is selected when its own index equals this one, so choosing
  // another releases the previous chip without further code, and there is no way to have none
  // selected.
  const [chosen, setChosen] = useState(0);
  // Read through a hook because the orb takes its colour as a value in a prop, not from the
  // stylesheet.
  const palette = usePalette();
  // The fourth chip is disabled simply by having no onTap. Divider colours are written as alpha,
  // red, green, blue, so 0xff808080 is an opaque mid grey; the blended ones sit on a backdrop
  // because blending needs something beneath it to show. KeepVisibleOnFocus wraps the text field
  // alone, and that box is what gets scrolled into view on focus. The journal card appears twice
  // to show both states: in progress with moments to tap, and finished with an empty list and no
  // tap handler.
  return (
    <AppNavBar
      titleView={<span className={`${styles.title} ${textStyles.medium16}`}>Kit Pieces</span>}
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.body} data-testid="kit-pieces-page">
          <Section title="Journal style prompt buttons">
            <div className={styles.promptRow}>
              {buildJournalStylePromptButton(t.maybeLater, false, () => notify('dismiss'))}
              {buildJournalStylePromptButton(t.styleSettingsTitle, true, () => notify('settings'))}
            </div>
          </Section>
          <Section title="Labelled tap button">
            <div className={styles.chips}>
              {choices.map((name, i) => (
                <LabelledTapButton
                  key={name}
                  label={name}
                  selected={chosen === i}
                  onTap={() => setChosen(i)}
                >
                  <span
                    className={`${styles.chip} ${chosen === i ? styles.chipSelected : ''} ${textStyles.regular14}`}
                  >
                    {name}
                  </span>
                </LabelledTapButton>
              ))}
              <LabelledTapButton label="Disabled">
                <span className={`${styles.chip} ${styles.chipDisabled} ${textStyles.regular14}`}>
                  Disabled
                </span>
              </LabelledTapButton>
            </div>
          </Section>
          <Section title="Loading placeholder card">
            <LoadingPlaceholderCard />
          </Section>
          <Section title="Blending divider">
            <span className={`${styles.note} ${textStyles.regular12}`}>
              painted grey, then blended black, grey and white over a gradient
            </span>
            <BlendingDivider color={0xff808080} />
            <div className={styles.backdrop}>
              <BlendingDivider color={0xff000000} blend />
              <BlendingDivider color={0xff808080} blend />
              <BlendingDivider color={0xffffffff} blend />
            </div>
          </Section>
          <Section title="Portrait frame">
            <PortraitFrame width={150}>
              <div className={styles.portraitFill} />
            </PortraitFrame>
          </Section>
          <Section title="Closable sheet panel">
            <AppButton
              label="Open the panel"
              style="secondary"
              height={48}
              onTap={() =>
                void showRouteBottomSheet({
                  // The panel is made by a builder that the sheet calls, not as part of this page.
                  // The sheet is shown as a route, so going back is what closes it, and onClose
                  // needs no handle to the sheet. The returned promise is dropped with void
                  // because nothing here waits for the sheet to close.
                  builder: () => (
                    <ClosableSheetPanel
                      onClose={() => goBack()}
                      body={<EmptyStateView text="A panel 523 high, closed by its button" />}
                    />
                  ),
                })
              }
            />
          </Section>
          <Section title="Keyboard">
            <KeepVisibleOnFocus>
              <textarea
                className={`${styles.field} ${textStyles.regular14}`}
                aria-label="Type here to open the keyboard"
                placeholder="Type here to open the keyboard"
              />
            </KeepVisibleOnFocus>
            <AppButton
              label="Show the toast"
              style="secondary"
              height={48}
              onTap={() => showToastAboveKeyboard('This toast sits above the keyboard')}
            />
          </Section>
          <Section title="Generating glow">
            <GeneratingGlow aspectRatio={1} wide={false} />
          </Section>
          <Section title="Centred info card">
            <CentredInfoCard
              visual={SvgImage.asset('packages/lib_ui/assets/icons/icon_no_more_data.svg', {
                width: 48,
                height: 48,
              })}
              title="Nothing to show yet"
              text="Moments the camera records appear here."
              minHeight={240}
            />
          </Section>
          <Section title="Markdown text block">
            <MarkdownTextBlock text={sampleMarkdown} />
          </Section>
          <Section title="Journal status card">
            <JournalStatusCard
              title="Your day is taking shape"
              status="Quarn is putting this morning's moments together. This takes a few minutes."
              inProgress
              moments={sampleMoments}
              onTapMoment={(moment) => notify(moment.title ?? '')}
            />
            <JournalStatusCard
              title="A quiet day"
              status="Nothing was recorded today."
              inProgress={false}
              moments={[]}
            />
          </Section>
          <Section title="Dot sphere">
            <DotSphere />
          </Section>
          <Section title="Particle orb spinner">
            <div className={styles.orb}>
              <ParticleOrbSpinner color={palette.textPrimary} />
              <span className={`${styles.note} ${textStyles.regular12}`}>
                the chat's waiting animation, 76 wide, in the primary text colour
              </span>
            </div>
          </Section>
          <Section title="Page header bar">
            <PageHeaderBar
              title={<span className={textStyles.medium16}>Moments</span>}
              actions={[
                <AppButton
                  key="done"
                  label="Done"
                  style="secondary"
                  height={32}
                  onTap={() => notify('Done')}
                />,
              ]}
            />
          </Section>
          <Section title="Frosted pill background">
            <FrostedPillBackground>
              <span className={`${styles.pillLabel} ${textStyles.regular14}`}>{t.maybeLater}</span>
            </FrostedPillBackground>
          </Section>
        </div>
      }
    />
  );
}
