// A conversation of 2,000 messages opened for the first time in a freshly loaded page and once
// more after going back, from the tap to its newest answer drawn, at full speed.
// Timings are reported: the machine is shared.
import { describeOpenings } from './chat_performance_steps.ts';

describeOpenings(2000, 1);
