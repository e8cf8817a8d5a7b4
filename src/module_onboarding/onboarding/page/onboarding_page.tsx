/*
 * Draws the onboarding conversation from an OnboardingFlow and sends the user's taps back to it.
 * Both components are MobX observers: they read the flow while rendering, so a change in it
 * redraws them, and answers travel the other way as calls on the flow. The page itself keeps
 * little more than the intro animation value, the measured sizes and a scroll follower. Its
 * effects open and dispose the flow, run the intro spring and pass on scroll requests, while
 * AnswerCard picks the input that fits the current step.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  type CalendarDay,
  OnboardingAnalyzingLabel,
  parseBirthday,
  textStyles,
  useFullwidthForms,
  useKitServices,
} from '#lib_ui';
import { BirthdayWheelCard } from '../answer_panels/birthday_wheel_card.tsx';
import { ExistingSelfieView } from '../answer_panels/existing_selfie_view.tsx';
import { PermissionPromptPanel } from '../answer_panels/permission_prompt_panel.tsx';
import { PronounPicker } from '../answer_panels/pronoun_picker.tsx';
import { SelfieSourcePanel } from '../answer_panels/selfie_source_panel.tsx';
import { ChoiceAnswerCard } from '../cards/choice_answer_card.tsx';
import { OnboardingMessageRow } from '../cards/onboarding_message_row.tsx';
import { OnboardingAnswerBubble } from '../cards/photo_tiles.tsx';
import { TypingIndicatorBubble } from '../cards/typing_indicator_bubble.tsx';
import { VoiceClipMessageCard } from '../cards/voice_clip_message_card.tsx';
import { hasMedia } from '../conversation/onboarding_chat_message.ts';
import type { OnboardingFlow } from '../conversation/onboarding_flow.ts';

import {
  OnboardingActionButton,
  OnboardingAnswerButtons,
} from '../stage/onboarding_bottom_bars.tsx';
import { OnboardingIntroHeader } from '../stage/onboarding_intro_header.tsx';
import { OnboardingProgressHeader } from '../stage/onboarding_progress_header.tsx';
import { PopIn } from '../stage/pop_in.tsx';
import { VoiceprintStageCard } from '../stage/voiceprint_stage_card.tsx';
import { useBoxSize } from '../use_box_size.ts';
import { runIntroSpring } from './intro_spring.ts';
import styles from './onboarding_page.module.css';
import { bottomOverlap, ScrollFollower, safeBottomOf } from './scroll_follower.ts';

/**
 * Pixels. The list's top padding adds this to the top safe area and the intro header receives the
 * same number, so the two have to change together.
 */
const headerHeight = 56;

/** What the page shows beside the conversation: the user, the camera link, the day. */
export interface OnboardingPageView {
  flow: OnboardingFlow;
  /** The sentence the user reads for the voiceprint. */
  caption(): string | null;
  /** The camera link's connected flag as it is now. */
  cameraLinked(): boolean;
  /**
   * Null or an empty string both count as no birthday: the wheel then gets a null initial date
   * instead of a parsed one.
   */
  storedBirthday(): string | null;
  today(): CalendarDay;
  locale(): string;
  close(): void;
}

/**
 * Shows the input for the step awaiting an answer, or nothing when there is none. As an observer
 * of its own it takes the fast-changing reads, such as the recording level and seconds, so those
 * need not redraw the whole message list.
 */
const AnswerCard = observer(function AnswerCard({ view }: { view: OnboardingPageView }) {
  const { flow } = view;
  const t = currentLocalizations();
  const step = flow.currentAnswerStep;
  if (!step) return null;
  // Skipping is an ordinary answer whose text is the localized skip label. The permission step
  // does not use this and answers with its own "not now" text.
  const skip = () => flow.answerCurrentStep(t.skip);
  let card: ReactNode;
  switch (step.kind) {
    case 'pronouns': {
      // Only the first step of the flow gets the wheel with a preselected value and its own
      // handler. A step of this kind at a later index is a plain list of choices, answered like
      // any other step.
      if (flow.currentStepIndex === 0) {
        const label = flow.pronounLabelOf(flow.currentUser());
        // A user without a label and a label missing from the options both end as -1, and the
        // wheel then starts on index 1. With options A, B and C, a stored C starts at 2, while no
        // label starts at B.
        const at = label === null ? -1 : step.options.indexOf(label);
        card = (
          <PronounPicker
            options={step.options}
            initialIndex={at < 0 ? 1 : at}
            onConfirm={(option) => void flow.onPronounsAnswered(option)}
            onSkip={skip}
          />
        );
      } else {
        card = (
          <ChoiceAnswerCard options={step.options} onAnswer={(o) => flow.answerCurrentStep(o)} />
        );
      }
      break;
    }
    case 'birthday': {
      // The stored value only preselects the wheel. The confirmed answer comes back as both a
      // display text and a date.
      const stored = view.storedBirthday();
      card = (
        <BirthdayWheelCard
          today={view.today()}
          initialDate={stored ? parseBirthday(stored) : null}
          locale={view.locale()}
          onConfirm={(display, date) => void flow.onBirthdayAnswered(display, date)}
          onSkip={skip}
        />
      );
      break;
    }
    case 'selfie':
      card = <SelfieSourcePanel onPick={(s) => void flow.onSelfieSourceChosen(s)} onSkip={skip} />;
      break;
    case 'voiceprint':
      // Drawn again whenever the link changes; the card reads the link itself on every drawing,
      // before it reads the stage, so a change it has not seen yet is seen here.
      void flow.cameraLinkNotices;
      flow.onCameraLinkChanged(view.cameraLinked());
      // The level is passed on only while recording; in the other stages the card gets null, so a
      // leftover reading is not shown as live sound.
      card = (
        <VoiceprintStageCard
          stage={flow.voiceStage}
          recordedSeconds={flow.recordedSeconds}
          level={flow.voiceStage === 'recording' ? flow.recordingLevel : null}
          caption={view.caption()}
          onConnect={() => flow.reconnectCamera()}
          onSkip={skip}
        />
      );
      break;
    case 'permission':
      // While the request runs, busy makes both buttons inert, so the step cannot be allowed twice
      // or declined halfway through.
      card = (
        <PermissionPromptPanel
          kind={step.permission}
          buttonLabel={step.title}
          description={step.description}
          busy={flow.busy}
          onConnect={() => void flow.allowPermissionStep()}
          onNotNow={() => flow.answerCurrentStep(t.permissionNotNowButton)}
        />
      );
      break;
  }
  // The step index in the key makes React build a new subtree for each step. Without it, two
  // choice steps in a row would reuse one card, carrying its state over and skipping the pop-in.
  return (
    <div className={styles.card} key={`answers-${flow.currentStepIndex}`}>
      <PopIn alignment="top center" animate>
        {card}
      </PopIn>
    </div>
  );
});

/** The onboarding conversation, drawn from its flow. */
export const OnboardingPage = observer(function OnboardingPage({
  view,
}: {
  view: OnboardingPageView;
}) {
  const { flow } = view;
  const t = currentLocalizations();
  useFullwidthForms();
  const list = useRef<HTMLDivElement>(null);
  // the bottom action area, measured for its height
  const bottomAreaKey = useRef<HTMLDivElement>(null);
  // Measured sizes held as state: the list's width and height shape the intro header, and the
  // inner height of the bottom area drives the height of its animated wrapper.
  const size = useBoxSize(list);
  const bottomSize = useBoxSize(bottomAreaKey);
  // The intro header's animation value, driven by a spring once the opening asks for it.
  const [introAnimation, setIntroAnimation] = useState(0);
  // The function form builds one follower and keeps it across redraws. Its callbacks look up the
  // elements and the flow's state when they are called, because the refs are still null during the
  // first render.
  const [follower] = useState(
    () =>
      new ScrollFollower(
        () => list.current,
        () => {
          // Any one of these is enough to count the bottom as occupied. A waiting answer step is
          // included although its card is drawn inside the list and not in the bottom area.
          const shown =
            flow.bottomActionLabel !== null ||
            flow.showsSelfieKeepOrRetake ||
            flow.showsVoiceprintKeepOrRerecord ||
            flow.currentAnswerStep !== null;
          const area = bottomAreaKey.current;
          return bottomOverlap(shown, area?.offsetHeight ?? 0, area ? safeBottomOf(area) : 0);
        },
      ),
  );

  // The page owns the flow's running time: it opens the flow after mounting and disposes of it on
  // unmount, or when a different flow is passed in.
  useEffect(() => {
    flow.open();
    return () => flow.dispose();
  }, [flow]);

  const still = useKitServices().disableAnimations();
  // Starts once the opening sets its target to 1; the target is read in the dependency list during
  // render, which is what makes the observer notice the change. The returned stop function cancels
  // the pending frame on unmount or when reduced motion is switched on midway, in which case the
  // value jumps straight to 1.
  useEffect(() => {
    if (flow.opening.introTarget !== 1) return;
    if (still) {
      setIntroAnimation(1);
      return;
    }
    // The spring is slightly underdamped (25 is below 2√190, about 27.6), so it can pass 1 before
    // it settles and reports exactly 1. Several frames may therefore satisfy v >= 1, and this flag
    // keeps the end from being announced more than once per run.
    let reached = false;
    return runIntroSpring((v) => {
      setIntroAnimation(v);
      if (!reached && v >= 1) {
        reached = true;
        flow.opening.introReachedEnd();
      }
    });
  }, [flow, flow.opening.introTarget, still]);

  const request = flow.conversation.scrollRequest;
  // A seq of 0 means no scroll has been asked for yet. The effect depends on the request object
  // and not on its kind, so a new request of the same kind scrolls again.
  useEffect(() => {
    if (request.seq > 0) follower.request(request.kind);
  }, [follower, request]);

  const messages = flow.messages;
  const last = messages[messages.length - 1];
  const label = flow.bottomActionLabel;
  const step = flow.currentStep;
  // Chooses between the two progress texts: voice only when no selfie photo has been taken and the
  // newest message carries a clip. With no messages, last is undefined and the loose comparison
  // yields false.
  const voiceAnalysing = flow.selfie.selfiePhotoPath === null && last?.clip != null;

  let bottomArea: ReactNode;
  // The order is the priority: the voiceprint choice comes before the selfie choice, and either
  // one hides the plain action button even when a label is set.
  if (flow.showsVoiceprintKeepOrRerecord) {
    bottomArea = (
      <OnboardingAnswerButtons
        busy={flow.busy}
        onKeep={() => void flow.keepExistingVoiceprint()}
        onReplace={() => void flow.rerecordVoiceprint()}
      />
    );
  } else if (flow.showsSelfieKeepOrRetake) {
    bottomArea = (
      <OnboardingAnswerButtons
        busy={flow.busy}
        onKeep={() => void flow.keepExistingSelfie()}
        onReplace={() => flow.retakeSelfie()}
      />
    );
  } else if (label === null) {
    bottomArea = <div className={styles.bottomSpacer} />;
  } else {
    bottomArea = <OnboardingActionButton label={label} onTap={() => flow.onBottomAction()} />;
  }

  // Below the messages, the list shows whatever the flow holds outside them: the existing or
  // retaken selfie, the stored voiceprint, progress, verdict texts, typing dots and finally the
  // answer card. Verdict texts wait until the analysis is over. The selfie block's key changes
  // from "original" to the new photo's path, so a retake is mounted afresh and pops in again.
  return (
    // A tap anywhere shows what waits at once; the cards still take their own taps.
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole page is the tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap only hurries the reveal along
    <div
      className={styles.page}
      data-testid="onboarding-page"
      onClick={() => flow.revealPendingMessages()}
    >
      <div
        ref={list}
        className={styles.list}
        style={{ paddingTop: `calc(var(--app-safe-top, 0px) + ${headerHeight}px)` }}
      >
        <OnboardingIntroHeader
          t={introAnimation}
          width={size.width}
          height={size.height}
          headerHeight={headerHeight}
          title={t.getToKnowYouGreeting}
        />
        {messages.map((m, i) => {
          const prev = messages[i - 1];
          const next = messages[i + 1];
          // Spacing marks a change of speaker. For the sequence agent, agent, user the rows get
          // gap16, gap4 and gap32.
          const gap = !prev
            ? styles.gap16
            : prev.fromUser === m.fromUser
              ? styles.gap4
              : styles.gap32;
          // Media rows get a different class from text rows on both sides. A user's message is
          // judged by hasMedia, an agent's by its image address or clip alone.
          const side = m.fromUser
            ? hasMedia(m)
              ? styles.userMedia
              : styles.userSide
            : m.imageUrl !== null || m.clip !== null
              ? styles.agentMedia
              : styles.agentSide;
          // The revealed and verdict-shown sets live in the flow, so a row that is mounted again
          // does not replay an animation that has already finished. A row is the last of its run
          // when nothing follows it or the next message is from the other side. The analysing look
          // is limited to pictures that have no verdict yet.
          return (
            <div key={m.id} className={`${gap} ${side}`}>
              <OnboardingMessageRow
                message={m}
                lastOfRun={!next || next.fromUser !== m.fromUser}
                animateEntrance={!flow.revealedMessageIds.has(m.id)}
                onEntranceDone={() => flow.conversation.markRevealed(m.id)}
                analysing={
                  flow.analyzing && (m.photo !== null || m.imageUrl !== null) && m.verdict === null
                }
                animateVerdict={!flow.verdictShownIds.has(m.id)}
                onVerdictShown={() => flow.conversation.markVerdictShown(m.id)}
              />
            </div>
          );
        })}
        {flow.selfieExistingPhotoShown && step?.kind === 'selfie' && (
          <div
            key={`existing-photo-${flow.selfie.selfiePhotoPath ?? 'original'}`}
            className={`${styles.gap32} ${styles.agentMedia}`}
          >
            <PopIn alignment="bottom left" animate>
              {flow.selfie.selfiePhotoPath === null ? (
                <ExistingSelfieView imageUrl={step.existingSelfieUrl ?? ''} />
              ) : (
                <OnboardingAnswerBubble
                  photo={flow.selfie.selfiePhotoPath}
                  label="Photo"
                  verdict={flow.selfieVerdict}
                  analysing={flow.analyzing && flow.selfieVerdict === null}
                  animateVerdict
                />
              )}
            </PopIn>
          </div>
        )}
        {flow.selfieExistingPhotoShown && flow.selfieRetake && (
          <div className={`${styles.gap4} ${styles.userSide} ${styles.retakeBubble}`}>
            <span className={textStyles.regular15}>{t.likenessRetakeButton}</span>
          </div>
        )}
        {flow.showsVoiceprintKeepOrRerecord && step?.kind === 'voiceprint' && step.existingClip && (
          <div key="existing-voiceprint" className={`${styles.gap32} ${styles.agentMedia}`}>
            <PopIn alignment="bottom left" animate>
              <VoiceClipMessageCard
                clip={step.existingClip}
                verdict={null}
                animateVerdict={false}
              />
            </PopIn>
          </div>
        )}
        {flow.analyzing && (
          <OnboardingAnalyzingLabel
            text={
              voiceAnalysing ? t.voiceprintProcessingProgress : t.likenessAnalyzingPhotoProgress
            }
          />
        )}
        {flow.pendingVerdictTexts.length > 0 &&
          !flow.analyzing &&
          flow.pendingVerdictTexts.map((text, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the texts are shown in their order
              key={i}
              className={`${i === 0 ? styles.gap32 : styles.gap4} ${styles.agentSide}`}
            >
              <div className={`${styles.plainAgent} ${textStyles.regular15}`}>{text}</div>
            </div>
          ))}
        {flow.typingIndicatorShown && (
          <div
            className={`${!last ? styles.gap16 : last.fromUser ? styles.gap32 : styles.gap4} ${styles.agentSide}`}
          >
            <TypingIndicatorBubble />
          </div>
        )}
        <AnswerCard view={view} />
      </div>
      <div
        className={styles.bottom}
        // The area grows and shrinks to its content's height; before the first layout it
        // takes the content's own height without a run.
        style={{ height: bottomSize.height > 0 ? bottomSize.height : undefined }}
        onTransitionEnd={(event) => {
          // Transition events bubble up from descendants and fire once for each property, so only
          // the end of this element's own height change is let through.
          if (event.target !== event.currentTarget || event.propertyName !== 'height') return;
          // Scrolling waits for the final height: the taller keep-or-record-again buttons would
          // otherwise still be growing over the end of the list after it had scrolled.
          if (flow.showsVoiceprintKeepOrRerecord) follower.request('bottom');
        }}
      >
        <div ref={bottomAreaKey}>{bottomArea}</div>
      </div>
      <OnboardingProgressHeader progress={flow.progress} onBack={() => view.close()} />
    </div>
  );
});
