// The tab shell: the home of the app and the target of every return home. Its body is a stack of five
// pages, each built on its first visit and kept alive (hidden) after; a bottom bar switches between
// them, or, in featured mode, a circular menu opens its entries as pages pushed on top of the shell.
import { IonIcon } from '@ionic/react';
import {
  close,
  giftSharp,
  homeOutline,
  locationOutline,
  menu,
  settingsOutline,
  shareSocial,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { AuthenticationService } from '../../../config/remote/authentication/authentication_service';
import { Languages } from '../../../localization/language/languages';
import { navigation } from '../../../navigation/navigation';
import { platform } from '../../../platform';
import { FeatureMode } from './featuremode/FeatureMode';
import { CategorieGame } from './games/CategorieGame';
import { RefferalRewards } from './games/RefferalRewards';
import { setHomeShell } from './games/refreshHome';
import { Home1Page } from './home/Home1Page';
import { INAppWallet } from './inapp_wallet/INAppWallet';
import { Setting1Page } from './settings/settings';
import { SpinningWheel } from './spinWheel/SpinningWheel';
import './tabscreen.css';

export interface TabLayoutProps {
  /** The page shown first, 0 to 4. */
  currentIndex: number;
  /** The five-item bar with "Hunt"; otherwise the four-item bar without it. */
  showHuntTab: boolean;
  /** Featured mode: FeatureMode as page 0, the circular menu instead of the bar, no gift. */
  isFeature: boolean;
}

/** A solid fan glyph for "Spin". */
export function FanGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm.8-1.3c.6-3.4 2.9-6.2 5.6-6.2 1.9 0 2.6 1.8 1.6 3.1-1.1 1.5-3.7 2.6-7.2 3.1Zm2 3.6c3.3 1.2 5.6 4 4.8 6.6-.6 1.8-2.5 1.9-3.5.6-1.2-1.5-1.6-4.3-1.3-7.2ZM10.4 13.9c-2.7 2.2-6.2 2.9-8.1 1-1.3-1.4-.4-3.1 1.2-3.3 1.9-.2 4.5 1 6.9 2.3Z" />
    </svg>
  );
}

/** Whether the featured-mode menu offers the hunt page: for everyone, or for the listed player. */
export async function getHuntEnable(): Promise<boolean> {
  try {
    const hunt = await platform.documents.get('settings/hunt');
    if (!hunt.exists) return false;
    const everyone = hunt.data?.isEveryone;
    if (everyone === true) return true;
    if (everyone !== false) return false;
    const listed = await platform.documents.get(`userHuntEnable/${new AuthenticationService().useremail}`);
    return listed.exists;
  } catch {
    return false;
  }
}

// The pull on the games home builds a fresh shell through this.
setHomeShell(() => <TabLayout currentIndex={0} showHuntTab={false} isFeature={false} />);

interface BarItem {
  page: number;
  label: string;
  icon: ReactNode;
}

export function TabLayout({ currentIndex, showHuntTab, isFeature }: TabLayoutProps) {
  const t = Languages.of();
  const [current, setCurrent] = useState(currentIndex);
  // The visited pages in ascending order; each is built once and then kept.
  const [visitOrder, setVisitOrder] = useState<number[]>([currentIndex]);
  const [huntEnabled, setHuntEnabled] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onRefresh = useCallback(() => rebuild(), []);

  useEffect(() => {
    let live = true;
    void getHuntEnable().then((enabled) => {
      if (live && enabled) setHuntEnabled(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const pages = useMemo(
    () => [
      isFeature ? <FeatureMode /> : <CategorieGame />,
      <INAppWallet showBackButton={false} />,
      <Home1Page showBackButton={false} />,
      <SpinningWheel onRefresh={onRefresh} showBackButton={false} />,
      <Setting1Page showBackButton={false} />,
    ],
    [isFeature, onRefresh],
  );

  const onItemTapped = (index: number) => {
    // Every page, the hunt page too, is built once: a second live hunt page would hold a second set of
    // push subscriptions.
    setVisitOrder((order) => (order.includes(index) ? order : [...order, index].sort((a, b) => a - b)));
    setCurrent(index);
  };

  const items: BarItem[] = [
    { page: 0, label: 'Home', icon: <IonIcon icon={homeOutline} /> },
    { page: 1, label: t.tabBarWallet, icon: <IonIcon icon={walletOutline} /> },
    ...(showHuntTab ? [{ page: 2, label: 'Hunt', icon: <IonIcon icon={locationOutline} /> }] : []),
    { page: 3, label: 'Spin', icon: <FanGlyph /> },
    { page: 4, label: t.tabBarSettings, icon: <IonIcon icon={settingsOutline} /> },
  ];

  return (
    <div className="tab-layout">
      {current === 0 ? (
        <header className="tab-appbar">
          <img src="assets/images/icon.png" alt="quarn" height={55} />
          {isFeature ? (
            <span className="tab-appbar-gap" />
          ) : (
            <button
              type="button"
              className="tab-gift"
              aria-label="Refer and earn"
              onClick={() => void navigation.push(<RefferalRewards />, { name: 'RefferalRewards' })}
            >
              <IonIcon icon={giftSharp} />
            </button>
          )}
        </header>
      ) : (
        <header className="tab-appbar tab-appbar-none" aria-hidden="true" />
      )}
      <div className="tab-stack">
        {visitOrder.map((index) => (
          <div key={index} className="tab-page" hidden={index !== current} data-tab={index}>
            {pages[index]}
          </div>
        ))}
      </div>
      {!isFeature && (
        <nav className="tab-bar" aria-label="Tabs">
          {items.map((item) => (
            <button
              key={item.page}
              type="button"
              className={item.page === current ? 'tab-item tab-item-selected' : 'tab-item'}
              aria-current={item.page === current ? 'page' : undefined}
              onClick={() => onItemTapped(item.page)}
            >
              {item.icon}
              <span>{item.label}</span>
            </button>
          ))}
        </nav>
      )}
      {isFeature && <CircularMenu huntEnabled={huntEnabled} onRefresh={onRefresh} />}
    </div>
  );
}

function CircularMenu({ huntEnabled, onRefresh }: { huntEnabled: boolean; onRefresh: () => void }) {
  const [open, setOpen] = useState(false);
  const entries: { label: string; icon: ReactNode; open: () => void }[] = [
    {
      label: 'Wallet',
      icon: <IonIcon icon={walletOutline} />,
      open: () => void navigation.push(<INAppWallet showBackButton />, { name: 'INAppWallet' }),
    },
    {
      label: 'Refer and earn',
      icon: <IonIcon icon={shareSocial} />,
      open: () => void navigation.push(<RefferalRewards />, { name: 'RefferalRewards' }),
    },
    {
      label: 'Spin',
      icon: <FanGlyph />,
      open: () =>
        void navigation.push(<SpinningWheel onRefresh={onRefresh} showBackButton />, {
          name: 'SpinningWheel',
        }),
    },
    {
      label: 'Settings',
      icon: <IonIcon icon={settingsOutline} />,
      open: () => void navigation.push(<Setting1Page showBackButton />, { name: 'Setting1Page' }),
    },
    ...(huntEnabled
      ? [
          {
            label: 'Hunt',
            icon: <IonIcon icon={locationOutline} />,
            open: () => void navigation.push(<Home1Page showBackButton />, { name: 'Home1Page' }),
          },
        ]
      : []),
  ];
  return (
    <div className={open ? 'tab-menu tab-menu-open' : 'tab-menu'}>
      {open &&
        entries.map((e, i) => (
          <button
            key={e.label}
            type="button"
            className="tab-menu-entry"
            aria-label={e.label}
            style={{ ['--i' as string]: i, ['--n' as string]: entries.length }}
            onClick={() => {
              setOpen(false);
              e.open();
            }}
          >
            {e.icon}
          </button>
        ))}
      <button
        type="button"
        className="tab-menu-button"
        aria-label={open ? 'Close menu' : 'Open menu'}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon icon={open ? close : menu} />
      </button>
    </div>
  );
}
