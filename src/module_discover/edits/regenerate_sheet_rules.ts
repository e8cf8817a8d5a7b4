/** What the send rule of the regenerate sheet looks at. */
export interface RegenerateSendInputs {
  text: string;
  sending: boolean;
  submitting: boolean;
  busy: boolean;
  quotaLoading: boolean;
  quota: number | null;
}

/** A prompt goes out only when it has words and nothing else runs; an unknown quota allows it. */
export function canSendPrompt(inputs: RegenerateSendInputs): boolean {
  return (
    inputs.text.trim() !== '' &&
    !inputs.sending &&
    !inputs.submitting &&
    !inputs.busy &&
    !inputs.quotaLoading &&
    (inputs.quota === null || inputs.quota >= 1)
  );
}

/** Whether a drag from the left edge closes the sheet: far enough, or a short quick flick. */
export function edgeSwipeDismisses(distance: number, velocity: number): boolean {
  return distance >= 60 || (distance > 20 && velocity >= 700);
}

/** The sideways offset of the refused prompt field at shake value t (0 to 1). */
export function shakeOffset(t: number): number {
  return Math.sin(t * Math.PI * 6) * 6 * (1 - t);
}
