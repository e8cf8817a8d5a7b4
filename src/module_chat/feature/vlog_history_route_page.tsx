import {
  type ChatServices,
  type GenerationServices,
  VlogHistoryPage,
  withChatServices,
  withGenerationServices,
} from '../index.ts';

/** The page of "/vlogHistory", fetched when it first opens. */
export default function VlogHistoryRoutePage({
  services,
  chat,
}: {
  services: GenerationServices;
  chat: ChatServices;
}) {
  return withChatServices(chat, withGenerationServices(services, <VlogHistoryPage />));
}
