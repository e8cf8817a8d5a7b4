/** The form's life: editing, picking photos, sending, sent (which it never leaves). */
export type ContactFormStatus =
  { kind: 'editing' } | { kind: 'picking' } | { kind: 'submitting' } | { kind: 'submitted' };

export type ContactFormEvent =
  'pickStarted' | 'pickEnded' | 'submitStarted' | 'submitAccepted' | 'submitEnded';

/** The one transition function; an event that does not fit the status leaves it as it is. */
export function nextContactFormStatus(
  status: ContactFormStatus,
  event: ContactFormEvent,
): ContactFormStatus {
  switch (event) {
    case 'pickStarted':
      return status.kind === 'editing' ? { kind: 'picking' } : status;
    case 'pickEnded':
      return status.kind === 'picking' ? { kind: 'editing' } : status;
    case 'submitStarted':
      return status.kind === 'editing' ? { kind: 'submitting' } : status;
    case 'submitAccepted':
      return status.kind === 'submitting' ? { kind: 'submitted' } : status;
    case 'submitEnded':
      return status.kind === 'submitting' ? { kind: 'editing' } : status;
  }
}
