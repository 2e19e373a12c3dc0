// The "ESPORTS Section" page: the upcoming, live and completed esports matches in three tabs.
import { ListTabsPage } from '../../../tournamenttab/ListTabsPage';
import { EsportsSectionCompletedTab } from './esportscompleted';
import { EsportsLiveTab } from './esportslive';
import { EsportsSectionUpComingTab } from './esportsupcoming';

const TABS = [
  { label: 'Upcoming', view: EsportsSectionUpComingTab },
  { label: 'Live', view: EsportsLiveTab },
  { label: 'Completed', view: EsportsSectionCompletedTab },
] as const;

export function EsportsTab() {
  return <ListTabsPage title="ESPORTS Section" tabs={TABS} testId="page-EsportsTab" />;
}
