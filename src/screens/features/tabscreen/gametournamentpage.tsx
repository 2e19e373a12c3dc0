// The "Game Tournament" page: the live, upcoming and completed tournaments in three tabs.
import { CompletedTab } from '../../tournamenttab/completedtab';
import { ListTabsPage } from '../../tournamenttab/ListTabsPage';
import { LiveTab } from '../../tournamenttab/livetab';
import { UpComingTab } from '../../tournamenttab/upcomingtab';

const TABS = [
  { label: 'Live', view: LiveTab },
  { label: 'Upcoming', view: UpComingTab },
  { label: 'Completed', view: CompletedTab },
] as const;

export function GameTournamentTab() {
  return <ListTabsPage title="Game Tournament" tabs={TABS} testId="page-GameTournamentTab" />;
}
