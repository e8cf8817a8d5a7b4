import { registerAllRoutes } from './all_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

/**
 * A cloud stand-in with every route, and the access token of `email` signed in by the code the
 * caller fixed with "QUARN_CLOUD_FIXED_CODE". The caller closes the cloud.
 */
export async function signedInCloud(
  email: string,
): Promise<{ cloud: CloudStandIn; token: string }> {
  const cloud = await startCloud();
  registerAllRoutes(cloud);
  const post = async (path: string, body: unknown) =>
    (
      (await (
        await fetch(`${cloud.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { data: { access_token: string } }
    ).data;
  await post('/auth/otp', { email });
  const { access_token: token } = await post('/auth/verify', {
    email,
    token: process.env.QUARN_CLOUD_FIXED_CODE,
  });
  return { cloud, token };
}
