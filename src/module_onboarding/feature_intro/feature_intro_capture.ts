import type {
  CloudAnswer,
  DataControlPorts,
  DataControlSheetType,
  PairedCamera,
  PresetApplyPorts,
} from '#camera';

import type { CloudRequester } from '#module_common';
/** What the capture and consent steps reach of the app: the cloud, the camera, other pages. */
export interface IntroCaptureServices {
  cloud: {
    get(path: string): Promise<CloudAnswer>;
    put(path: string, body: Record<string, unknown>): Promise<CloudAnswer>;
    send: CloudRequester['send'];
  };
  camera(): PairedCamera | null;
  /** The data-control page while it is built; null until then. */
  openDataControlPage: (() => Promise<void>) | null;
  /** The upload consents' switches with one in view, while built; null until then. */
  openDataControlSwitches: ((focus: DataControlSheetType | null) => Promise<void>) | null;
  openFirmwareUpdate: (() => void) | null;
  openVoiceprint: (() => void) | null;
}

/** One data-control prompt: the consents it asks for and what its confirm does. */
interface IntroDataControlPrompt {
  title: string;
  message: string;
  items: DataControlSheetType[];
  links: string[];
  image: string;
  onConfirm: () => Promise<boolean>;
}

/**
 * The camera's capture settings as the introduction uses them: the account's consents, the
 * presets and the data-control sheet. The app hands them over once the camera's code is here.
 */
export interface FeatureIntroCapture {
  accountConsents(): { allowUpload: boolean; autoUpload: boolean; proactive: boolean };
  dataControlPorts(s: IntroCaptureServices): DataControlPorts;
  presetPorts(
    s: IntroCaptureServices,
    track: PresetApplyPorts['trackCapturePresetSelected'],
  ): PresetApplyPorts;
  showAdaptiveInfo(s: IntroCaptureServices): void;
  /** The data-control prompt; true once its confirm succeeded. */
  showDataControlPrompt(prompt: IntroDataControlPrompt, s: IntroCaptureServices): Promise<boolean>;
}
