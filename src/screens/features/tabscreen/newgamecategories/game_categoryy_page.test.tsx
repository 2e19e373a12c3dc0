import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import { GameCategoryyPage, LOAD_FAILED_TEXT } from './game_categoryy_page';

const api = { getallCategories: vi.fn<Scripted<Api['getallCategories']>>() };

/** A view in which every row is in view at once. */
class AllInView {
  constructor(private readonly tell: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    this.tell([{ isIntersecting: true }]);
  }
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', AllInView);
  navigation.reset();
  fakeApi(api);
  fakeRoute('CategoryContainer', async () => ({ index, name }) => (
    <div data-testid="row">
      {index} {name}
    </div>
  ));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

function openPage() {
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<GameCategoryyPage />, { name: 'GameCategoryyPage' });
  });
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const names = () => navigation.routes.map((r) => r.name);

describe('the all-categories page', () => {
  it('waits, then shows one row per category in the backend’s order, with its place', async () => {
    let answer!: (v: string[]) => void;
    api.getallCategories.mockReturnValue(new Promise((r) => (answer = r)) as never);
    openPage();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const list = ['Arcade', 'Ad Reward Games', '1 vs 1', 'Puzzle', 'Sports'];
    await act(async () => answer(list));
    await waitFor(() => expect(rows()).toEqual(list.map((n, i) => `${i} ${n}`)));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads the list once per opening, however often it is drawn again', async () => {
    api.getallCategories.mockResolvedValue(['Arcade']);
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => void navigation.showDialog(<div />, { name: 'over' }));
    act(() => void navigation.back());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(api.getallCategories).toHaveBeenCalledTimes(1);
  });

  it('a list that cannot be had ends the wait; "Try again" reads it again', async () => {
    api.getallCategories.mockResolvedValueOnce(null).mockResolvedValueOnce(['Arcade', 'Puzzle']);
    openPage();
    const failed = await screen.findByRole('alert');
    expect(failed.textContent).toContain(LOAD_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toEqual(['0 Arcade', '1 Puzzle']));
  });

  it('an empty list is an empty page, without a wait', async () => {
    api.getallCategories.mockResolvedValue([]);
    openPage();
    await waitFor(() => expect(screen.getByRole('list', { name: 'Game Categories' })).toBeTruthy());
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('builds a row only once it comes near the view, and keeps it', async () => {
    const observed = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly tell: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(el: Element) {
          observed.set(el, this.tell);
        }
        disconnect() {}
      },
    );
    api.getallCategories.mockResolvedValue(['Arcade', 'Puzzle', 'Sports']);
    openPage();
    await waitFor(() => expect(screen.getAllByTestId('gcp-row')).toHaveLength(3));
    expect(rows()).toEqual([]);
    const [first, , third] = screen.getAllByTestId('gcp-row');
    // The rows are watched from an effect after they are drawn.
    await waitFor(() => expect(observed.has(first!) && observed.has(third!)).toBe(true));
    act(() => observed.get(third!)!([{ isIntersecting: true }]));
    act(() => observed.get(first!)!([{ isIntersecting: false }]));
    await waitFor(() => expect(rows()).toEqual(['2 Sports']));
  });

  it('the back arrow goes back one page', async () => {
    api.getallCategories.mockResolvedValue([]);
    openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['TabLayout']);
  });
});
