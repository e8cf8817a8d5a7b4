import type { Journal } from '#api_models';

/** Whether the journal's web pages get the user's token. */
export function injectsUserToken(journal: Journal): boolean {
  return journal.extraData?.inject_user_token === true;
}
