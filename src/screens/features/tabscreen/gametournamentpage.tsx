// The "Game Tournament" page: the live, upcoming and completed tournaments in three tabs. A tab is built
// when it is shown and dropped when another is, so each starts afresh from its first page; the tabs
// change by a tap only, and not while a sheet or an alert is open over the page. The back arrow goes
// home; the system back only closes the page.
import { useState } from 'react';
import { navigation } from '../../../navigation/navigation';
import { replaceAll } from '../../../navigation/router';
import { useRoute } from '../../../navigation/routeContext';
import { BackArrowButton } from '../../common/widgets/BackArrowButton';
import { CompletedTab } from '../../tournamenttab/completedtab';
import { LiveTab } from '../../tournamenttab/livetab';
import { UpComingTab } from '../../tournamenttab/upcomingtab';
import './gametournamentpage.css';

const TABS = [
  { label: 'Live', view: LiveTab },
  { label: 'Upcoming', view: UpComingTab },
  { label: 'Completed', view: CompletedTab },
] as const;

export function GameTournamentTab() {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const View = TABS[index]!.view;

  const select = (i: number) => {
    // Locked while anything stands over the page.
    if (route && navigation.top !== route) return;
    setIndex(i);
  };

  return (
    <div className="gtt-page" data-testid="page-GameTournamentTab">
      <header className="gtt-bar">
        <BackArrowButton
          onBack={() =>
            void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature: false })
          }
        />
        <h1 className="gtt-title">Game Tournament</h1>
      </header>
      <div className="gtt-tabs" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            className="gtt-tab"
            aria-selected={i === index}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="gtt-view" role="tabpanel" aria-label={TABS[index]!.label}>
        <View key={index} />
      </div>
    </div>
  );
}
