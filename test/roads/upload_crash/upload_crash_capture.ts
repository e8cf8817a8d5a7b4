/** The bytes of a capture, derived from its id so any corruption shows. */
export function captureBytes(id: string): Uint8Array {
  const size = 64 + (Number(id) % 4000);
  const text = `capture-${id};`.repeat(Math.ceil(size / 10)).slice(0, size);
  return new TextEncoder().encode(text);
}

/** What a capture's record holds when it is saved, also derived from its id. */
export function captureFields(id: string, extension: string) {
  const n = Number(id);
  return {
    filename: `${id}.${extension}`,
    latitude: (n % 90) + 0.5,
    longitude: (n % 180) + 0.25,
    rootFileName: `ROOT_${n % 97}`,
    index: n % 7,
    totalIndexes: 7,
  };
}

/** The location a capture's record holds once it has been moved. */
export function movedFields(id: string) {
  const n = Number(id);
  return { address: `Quay ${id}`, latitude: -(n % 90) - 0.5, longitude: -(n % 180) - 0.25 };
}
