// The backend's HTTP endpoints, one row per operation of `Api` that has one: the verb, the path with
// its "/v1" or "/v2" segment, whether `additionalURL` goes in front of it, the service that serves it
// and how the request authenticates. The client sends its requests from these rows, and the sandbox's
// stand-ins serve their routes from them, so the two cannot drift apart. Query strings are not part
// of a path. The paths are the backend's own, spellings included.

export type Verb = 'GET' | 'POST';

export interface Endpoint {
  method: Verb;
  /** The path after the version segment; ":name" stands for one path segment (see `withSegments`). */
  path: string;
  version?: 'v1' | 'v2';
  /** Whether `additionalURL` is inserted after the base URL. */
  extra?: boolean;
  /** The fee-transfer service instead of the main backend. */
  service?: 'feeTransfer';
  /**
   * How a request authenticates when not with the player's identity token: an empty token header
   * (before sign-up) or only the content type.
   */
  headers?: 'emptyToken' | 'contentTypeOnly';
  /**
   * The request moves coins or writes a record: it carries an idempotency key, and the backend answers
   * a key it has seen (for the same player and operation) with its first answer instead of acting again.
   */
  writes?: true;
}

export const endpoints = {
  // Esports
  getesportsLiveAndUpcomingMatch: { method: 'GET', path: '/getUpcoming_and_LiveEsports' },
  joinEsportsTournaments: { method: 'POST', path: '/joinEsports', writes: true },
  getUpcomingEsortsDetails: { method: 'GET', path: '/getUpcomingEsports' },
  getCompletedEsportsDetails: { method: 'GET', path: '/getCompletedEsports' },
  getLiveEsportsDetails: { method: 'GET', path: '/getLiveEsports' },
  getFeatureesportsLiveAndUpcomingMatch: { method: 'GET', path: '/getLiveEsportsforHome' },

  // The game catalogue
  getnewCategories: { method: 'GET', path: '/getNewCategories' },
  getallCategories: { method: 'GET', path: '/getallCategories' },
  getpagination: { method: 'POST', path: '/pagination' },
  getTopgames: { method: 'GET', path: '/getTopgames' },
  getCategoriesGames: { method: 'POST', version: 'v2', path: '/getCategoriesGames' },
  getFeatureCategoriesGames: { method: 'POST', path: '/lite/getGames' },
  getTopRate: { method: 'GET', path: '/getAdTopRatingGames' },
  getMostPlayed: { method: 'GET', path: '/getAdMostPlayedGames' },
  getCategoryAdwards: { method: 'GET', path: '/adCategorieGames' },
  getCategoriesAGamezop: { method: 'POST', path: '/paginationGameZop' },

  // Game entry and scores
  checkLimit: { method: 'POST', extra: true, version: 'v2', path: '/checkGameLimits' },
  checkFreeEntry: { method: 'POST', extra: true, path: '/checkFreeEntry' },
  useFreeGameEntry: { method: 'POST', extra: true, path: '/getFreeGameEntry', writes: true },
  inAppTokenTransfer: { method: 'POST', extra: true, path: '/inAppGamePayment', writes: true },
  HTMLgetVelkForPoints: {
    method: 'POST',
    extra: true,
    version: 'v2',
    path: '/updateVelkForPoints',
    writes: true,
  },
  HTMLgetPointsMultiplayer: { method: 'POST', extra: true, path: '/multiPlayer', writes: true },
  getGametournamentForPoints: { method: 'POST', extra: true, path: '/saveGameTournamentpoint', writes: true },
  getGameHistory: { method: 'POST', path: '/getGameHistoryV2' },
  getInAppGameHistory: { method: 'GET', path: '/getInappTransactions' },
  variablePayRules: { method: 'GET', path: '/getUserAverageRules' },
  createGameZopEntry: { method: 'POST', path: '/createGameZopEntry', writes: true },

  // Tournaments
  gettournamenthighscore: { method: 'POST', extra: true, path: '/getHighScore' },
  gettournamentAmount: { method: 'POST', extra: true, path: '/getcollectedVelk' },
  getFeatureLiveAndUpcomingMatch: { method: 'GET', path: '/lite/getLiveTournamentsforHome' },
  getLiveTournamentDetails: { method: 'GET', path: '/getLiveTournaments' },
  savetournamentResponse: { method: 'POST', extra: true, path: '/saveGameTournamentEntry', writes: true },
  joinTournament: { method: 'POST', path: '/joinTournaments', writes: true },
  addScoreInTournaments: { method: 'POST', path: '/tournamentPlay', writes: true },
  getLeaderBoardwithDocId: { method: 'POST', path: '/tournamentLeaderboard' },
  getLiveAndUpcomingMatch: { method: 'GET', path: '/getUpcoming_and_LiveTournaments' },
  getUpcomingTournamentDetails: { method: 'GET', path: '/getUpcomingTournaments' },
  getSnakeGameRules: { method: 'GET', extra: true, path: '/getGameRules' },
  getCompletedTournamentDetails: { method: 'GET', path: '/getCompletedTournaments' },
  gettournamentLeaderboard: { method: 'POST', extra: true, path: '/getTournamentLeaderboard' },
  transferVelkTrnmt: {
    method: 'POST',
    service: 'feeTransfer',
    version: 'v2',
    path: '/transferVelkHTML',
    writes: true,
  },

  // Wallet, tokens and collectibles
  getInAppBal: { method: 'GET', path: '/inAppTokenBalanceV2' },
  addInAppWallet: { method: 'POST', extra: true, path: '/createInAppWallet', writes: true },
  getWalletList: { method: 'GET', extra: true, path: '/getWalletListv1' },
  getTokenList: { method: 'GET', extra: true, path: '/getTokenList/:address' },
  getNetworks: { method: 'GET', extra: true, path: '/getNetworks', headers: 'contentTypeOnly' },
  getUserNFTServer: { method: 'POST', extra: true, path: '/getNFTData' },
  approveNFT: { method: 'POST', extra: true, path: '/approveToken', writes: true },
  buyNFT: { method: 'POST', extra: true, path: '/buyNFT', writes: true },
  claimTokens: { method: 'POST', extra: true, path: '/claimReferalRewardtoInApp', writes: true },

  // Hunt claims
  getToken: { method: 'POST', extra: true, path: '/getToken', writes: true },
  getMatic: { method: 'POST', extra: true, path: '/getMatic', writes: true },
  getNFT: { method: 'POST', extra: true, path: '/getNFT', writes: true },

  // Vouchers
  getVoucher: { method: 'GET', path: '/voucher-companys' },
  getOneCompanyVoucher: { method: 'GET', path: '/vouchers' },
  redeemVoucher: { method: 'POST', path: '/redeem-voucher', writes: true },
  getMyVouchers: { method: 'GET', path: '/user-vouchers' },

  // Spin wheel, referrals, quizzes, the account
  getSpinWheel: { method: 'POST', extra: true, path: '/getSpinWheelV1' },
  postSpinResult: { method: 'POST', extra: true, path: '/spinResultV1', writes: true },
  claimSpinReward: { method: 'POST', extra: true, path: '/claimSpinReward', writes: true },
  getSpinWinningHistory: { method: 'GET', path: '/getSpinRewardsV1' },
  // Runs before sign-up: the token header is sent empty.
  getReferalIdExists: {
    method: 'GET',
    extra: true,
    version: 'v1',
    path: '/checkReferalId/:code',
    headers: 'emptyToken',
  },
  refferelRecord: { method: 'GET', extra: true, path: '/getReferals' },
  saveQuizResponse: { method: 'POST', extra: true, path: '/saveQuiz', writes: true },
  userDelete: { method: 'POST', path: '/removeAccount', writes: true },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The endpoint with each ":name" segment of its path filled in, encoded as one path segment. */
export function withSegments(endpoint: Endpoint, values: Record<string, string>): Endpoint {
  const path = endpoint.path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no value for the path segment ":${name}"`);
    return encodeURIComponent(value);
  });
  return { ...endpoint, path };
}

/** The path that the serving stand-in routes: the version segment, then the path. */
export function servedPath(endpoint: Endpoint): string {
  return `${endpoint.version ? `/${endpoint.version}` : ''}${endpoint.path}`;
}
