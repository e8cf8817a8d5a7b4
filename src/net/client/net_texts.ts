/** The user-facing texts of the network layer, taken from the current string table. */
export interface NetTexts {
  genericRequestError(): string;
  requestCancelled(): string;
}

export const englishNetTexts: NetTexts = {
  genericRequestError: () => 'Something went wrong. Please try again later.',
  requestCancelled: () => 'Request cancelled',
};
