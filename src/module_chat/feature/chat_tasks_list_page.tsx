import { ChatTasksList, type GenerationServices, withGenerationServices } from '../index.ts';

/** The chat's generation task list, fetched with the panel that shows it. */
export default function ChatTasksListPage({ services }: { services: GenerationServices }) {
  return withGenerationServices(services, <ChatTasksList />);
}
