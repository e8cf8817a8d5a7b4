import type { MomentPick, MomentsBrowserRequest } from '../composer/moment_pick.ts';

/** A vlog draft's request with nothing picked and room for 50; `handedBack` gathers the closings. */
export function browserRequest(overrides: Partial<MomentsBrowserRequest> = {}): {
  request: MomentsBrowserRequest;
  handedBack: MomentPick[];
} {
  const handedBack: MomentPick[] = [];
  const request: MomentsBrowserRequest = {
    pickedMomentFiles: [],
    momentFileSelections: new Map(),
    attachments: [],
    maxCount: 50,
    minCount: null,
    plainChat: false,
    isComic: false,
    onDone: (pick) => handedBack.push(pick),
    ...overrides,
  };
  return { request, handedBack };
}
