/** Where the voiceprint popup stands. */
export type VoiceprintState =
  | 'connecting'
  | 'disconnected'
  | 'firmwareUpdate'
  | 'ready'
  | 'recording'
  | 'analyzing'
  | 'completed';

/**
 * Each event carries the facts its transition needs, so the function below can decide without
 * asking the camera.
 */
export type VoiceprintEvent =
  | { kind: 'linkUp'; firmwareReady: boolean }
  | { kind: 'linkDown' }
  | { kind: 'connectTapped'; linked: boolean }
  | { kind: 'connectTimedOut' }
  | { kind: 'audioBegin' }
  | { kind: 'recordingFinished'; upload: boolean }
  | { kind: 'uploadFinished' }
  | { kind: 'reRecord' };

/** The popup's one transition rule; anything not listed leaves the stage as it is. */
export function nextVoiceprintStage(
  stage: VoiceprintState,
  event: VoiceprintEvent,
): VoiceprintState {
  switch (event.kind) {
    case 'linkUp':
      if (stage === 'disconnected' || stage === 'connecting') {
        return event.firmwareReady ? 'ready' : 'firmwareUpdate';
      }
      // While an update is needed, a link that returns with old firmware changes nothing.
      if (stage === 'firmwareUpdate' && event.firmwareReady) return 'ready';
      return stage;
    case 'linkDown':
      // 'firmwareUpdate' outlasts a lost link, so a camera that drops off and returns updated goes
      // straight to 'ready'. Analysis and its result also stay, as recording is over by then.
      return stage === 'ready' || stage === 'recording' ? 'disconnected' : stage;
    case 'connectTapped':
      if (stage !== 'disconnected') return stage;
      return event.linked ? 'ready' : 'connecting';
    case 'connectTimedOut':
      return stage === 'connecting' ? 'disconnected' : stage;
    case 'audioBegin':
      // A begin during a recording keeps the stage; the caller resets the buffer.
      return stage === 'ready' || stage === 'recording' ? 'recording' : stage;
    case 'recordingFinished':
      // A finish that arrives after the link was lost must not bring the popup back to 'ready'.
      if (stage !== 'recording') return stage;
      return event.upload ? 'analyzing' : 'ready';
    case 'uploadFinished':
      return stage === 'analyzing' ? 'completed' : stage;
    case 'reRecord':
      return stage === 'completed' ? 'ready' : stage;
  }
}
