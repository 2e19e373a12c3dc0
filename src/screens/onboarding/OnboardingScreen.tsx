// Onboarding, shown on the first run: three pages swiped through, a row of page indicators, and
// "Get Started" on the last page, which opens sign-in with the referral code onboarding was given.
import { useRef, useState, type ReactNode } from 'react';
import { open } from '../../navigation/router';
import '../common/widgets/widgets.css';
import './onboarding.css';

/** The line separator, which breaks the line where it stands. */
const LS = '\u2028';

/**
 * The text with a line break after each line separator: browsers lay the separator out as a blank, so
 * the break is made explicit; the text itself keeps the separator.
 */
function withLineBreaks(text: string): ReactNode[] {
  return text.split(LS).flatMap((line, i) => (i === 0 ? [line] : [LS, <br key={i} />, line]));
}

const PAGES: readonly { image: string; title: string; text: string }[] = [
  {
    image: '/assets/images/icons2.png',
    title: 'Play Your Favourite Games',
    text: `Quarn is a Hyper Casual Gaming App ${LS}with 100+ Exciting Games`,
  },
  {
    image: '/assets/images/icons3.png',
    title: 'Play to Win',
    text: 'Play, Score, Win Coins and Collectibles',
  },
  {
    image: '/assets/images/icons4.png',
    title: 'Compete with Others',
    text: `Play Thrilling Tournaments ${LS}& PvP Battles..`,
  },
];

export interface OnboardingScreenProps {
  referralCode: string | null;
}

export function OnboardingScreen({ referralCode }: OnboardingScreenProps) {
  const _numPages = PAGES.length;
  const [_currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The pager snaps page by page; the page that settles becomes the current one.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(_numPages - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setCurrentPage(page);
  };

  const _indicator = (isActive: boolean, index: number) => (
    <span
      key={index}
      data-testid="page-indicator"
      aria-current={isActive || undefined}
      className="onboarding-indicator"
    />
  );

  const _buildPageIndicator = () => PAGES.map((_, i) => _indicator(i === _currentPage, i));

  return (
    <div data-testid="page-Onboarding" className="onboarding">
      <div ref={pager} data-testid="onboarding-pager" onScroll={onScroll} className="onboarding-pager">
        {PAGES.map((p, i) => (
          <section key={p.title} aria-label={p.title} className="onboarding-page">
            <img src={p.image} alt="" className="onboarding-picture" />
            <h2 className="onboarding-title">{p.title}</h2>
            <p className="onboarding-text">{withLineBreaks(p.text)}</p>
            {i === _numPages - 1 && (
              <button
                type="button"
                onClick={() => void open('SignInScreen', { referralCode })}
                className="onboarding-start app-gradient-button"
              >
                Get Started
              </button>
            )}
          </section>
        ))}
      </div>
      <div className="onboarding-indicators">{_buildPageIndicator()}</div>
    </div>
  );
}
