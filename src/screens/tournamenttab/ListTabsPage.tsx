// The frame of a page of list tabs (the tournaments, the esports matches): the back arrow home, the
// title, the tab bar and the tab shown. A tab is built when it is shown and dropped when another is,
// so each starts afresh from its first page; the tabs change by a tap only, and not while a sheet or an
// alert is open over the page. The back arrow goes home; the system back only closes the page.
import { useState, type ComponentType } from 'react';
import { navigation } from '../../navigation/navigation';
import { replaceAll } from '../../navigation/router';
import { useRoute } from '../../navigation/routeContext';
import { BackArrowButton } from '../common/widgets/BackArrowButton';
import './listTabsPage.css';

export interface ListTab {
  label: string;
  view: ComponentType;
}

export function ListTabsPage({
  title,
  tabs,
  testId,
}: {
  title: string;
  tabs: readonly ListTab[];
  testId: string;
}) {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const View = tabs[index]!.view;

  const select = (i: number) => {
    // Locked while anything stands over the page.
    if (route && navigation.top !== route) return;
    setIndex(i);
  };

  return (
    <div className="ltp-page" data-testid={testId}>
      <header className="ltp-bar">
        <BackArrowButton
          onBack={() =>
            void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature: false })
          }
        />
        <h1 className="ltp-title">{title}</h1>
      </header>
      <div className="ltp-tabs" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            className="ltp-tab"
            aria-selected={i === index}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="ltp-view" role="tabpanel" aria-label={tabs[index]!.label}>
        <View key={index} />
      </div>
    </div>
  );
}
