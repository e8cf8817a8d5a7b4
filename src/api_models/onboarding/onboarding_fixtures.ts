import type { JsonMap } from '../json/index.ts';

export function onboardingConfigBody(overrides: JsonMap = {}): JsonMap {
  return {
    detail: 'ok',
    code: 0,
    data: {
      current_step: 'selfie',
      is_new_user: true,
      messages: [
        {
          msg_name: 'intro_greeting',
          step: null,
          text: 'Hi, I am your assistant.',
          role: 'assistant',
        },
        { msg_name: 'selfie_prompt', step: 'selfie', text: 'Take a selfie?', role: 'assistant' },
        { msg_name: null, step: 'health', text: 'orphan', role: 'assistant' },
        { msg_name: 'health_prompt', step: 'health', text: null, role: 'assistant' },
      ],
      steps: [
        { key: 'pronouns', status: 'completed', value: { pronouns: 'she/her' } },
        { key: 'birthday', status: 'completed', value: { date: { y: 1990, m: 5, d: [1, 2] } } },
        { key: null, status: 'pending', value: null },
      ],
      ...overrides,
    },
  };
}
