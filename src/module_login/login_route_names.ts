// Sign-in's route names.

export const loginRoute = '/login';
export const transferDataProtocolRoute = '/transfer_data_protocol';
export const privacyTrustRoute = '/privacy_trust';
