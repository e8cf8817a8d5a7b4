/*
 * Runs the shared location contract on a new `ScriptedLocation`, serving as both facility and
 * script.
 */
import { locationContract } from '../contract/index.ts';
import { ScriptedLocation } from './scripted_location.ts';

locationContract('ScriptedLocation', async () => {
  const script = new ScriptedLocation();
  return { location: script, script };
});
