// Sign-in's route names; none of their pages takes arguments.

import { routeName } from '#module_common';

export const loginRoute = routeName('/login');
export const transferDataProtocolRoute = routeName('/transfer_data_protocol');
export const privacyTrustRoute = routeName('/privacy_trust');
