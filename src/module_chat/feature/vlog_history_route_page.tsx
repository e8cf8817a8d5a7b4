import { VlogHistoryPage } from '../index.ts';

/** The page of "/vlogHistory", fetched when it first opens. */
export default function VlogHistoryRoutePage() {
  return <VlogHistoryPage />;
}
