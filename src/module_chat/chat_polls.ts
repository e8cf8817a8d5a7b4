import { makeObservable, observable } from 'mobx';
import type {
  ComicAgentConfig,
  MessageFeedbackOptions,
  PromptSample,
  VlogAgentConfig,
} from '#api_models';

/** The chat configs and the generation tasks, as their polls keep them, and the polls' stops. */
export class ChatPolls {
  vlogConfig: VlogAgentConfig | null = null;
  comicConfig: ComicAgentConfig | null = null;
  vlogQuotaAvailable = true;
  readonly promptSamples = observable.array<PromptSample>([], { deep: false });
  feedbackOptions: MessageFeedbackOptions | null = null;
  configsOk = true;
  configsPollTimer: (() => void) | null = null;
  taskPollTimer: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      vlogConfig: observable,
      comicConfig: observable,
      vlogQuotaAvailable: observable,
      configsOk: observable,
    });
  }
}
