import { serviceSlot } from '#platform';

function buildCameraPublicKey(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  // A build value holds the PEM on one line, its line breaks written as "\n".
  return (env?.VITE_QUARN_CAMERA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n');
}

/** The camera maker's RSA public key (PEM) that genuine cameras' signatures verify under. */
const slot = serviceSlot<{ pem: string }>(() => ({ pem: buildCameraPublicKey() }));

export function cameraPublicKeyPem(): string {
  return slot.get().pem;
}

/** A host that runs its own camera (the development host) hands over that camera's key. */
export function configureCameraPublicKey(pem: string): void {
  slot.configure({ pem });
}
