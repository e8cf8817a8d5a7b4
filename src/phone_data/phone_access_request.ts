/** Asks the phone for its calendar or health data; answers whether the user granted it. */
export type PhoneAccessRequest = (kind: 'calendar' | 'health') => Promise<boolean>;
