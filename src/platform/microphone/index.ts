export { BrowserMicrophone } from './browser_microphone.ts';
export { HostMicrophone } from './host_microphone.ts';
export { type Microphone, microphoneChannel, type PcmRecordConfig } from './microphone.ts';
export { ScriptedMicrophone } from './scripted_microphone.ts';
export { speechFixturePcm, speechFixtureTranscript } from './speech_fixture.ts';
