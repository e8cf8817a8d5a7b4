export { LearnToUsedController } from './learn_to_used_controller.ts';
