import { VlogHistoryPage } from '#module_chat';

/** The page of "/vlogHistory", fetched when it first opens. */
export default function VlogHistoryRoutePage() {
  return <VlogHistoryPage />;
}
