/** The camera maker's RSA public key (PEM) of the build, that genuine cameras' signatures verify under. */
export function buildCameraPublicKeyPem(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  // A build value holds the PEM on one line, its line breaks written as "\n".
  return (env?.VITE_QUARN_CAMERA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n');
}
