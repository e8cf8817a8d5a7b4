// A conversation of 20,000 messages opened for the first time in a freshly loaded page and once
// more after going back, from the tap to its newest answer drawn, at a 4× slower processor.
// Timings are reported: the machine is shared.
import { describeOpenings } from './chat_performance_steps.ts';

describeOpenings(20000, 4);
