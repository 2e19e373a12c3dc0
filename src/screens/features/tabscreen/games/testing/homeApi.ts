// The games home's backend operations as scriptable mocks, for tests that stand them in with `fakeApi`.
import { vi } from 'vitest';
import type { Scripted } from '../../../../../config/remote/testing/fakeApi';
import type { Api } from '../../../../../config/remote/user_repository';

export function homeOperations() {
  return {
    getLiveAndUpcomingMatch: vi.fn<Scripted<Api['getLiveAndUpcomingMatch']>>(),
    getesportsLiveAndUpcomingMatch: vi.fn<Scripted<Api['getesportsLiveAndUpcomingMatch']>>(),
    getallCategories: vi.fn<Scripted<Api['getallCategories']>>(),
    getTopgames: vi.fn<Scripted<Api['getTopgames']>>(),
    getHTMLgameTournament: vi.fn<Scripted<Api['getHTMLgameTournament']>>(),
    getCategoriesGames: vi.fn<Scripted<Api['getCategoriesGames']>>(),
    getBanners: vi.fn<Scripted<Api['getBanners']>>(),
  };
}
