// The backend's HTTP operations, as the app calls them: name, verb and path (with the "/v1" or "/v2"
// segment where the operation has one; query strings are not part of the path). The stand-in's route
// table is keyed by these names.

export type Verb = 'GET' | 'POST';

export interface Operation {
  method: Verb;
  /** The path; ":name" stands for one path segment. */
  path: string;
  /** Whether the request carries the player's identity token. */
  authenticated: boolean;
}

const op = (method: Verb, path: string, authenticated = true): Operation => ({ method, path, authenticated });

export const operations = {
  getesportsLiveAndUpcomingMatch: op('GET', '/getUpcoming_and_LiveEsports'),
  joinEsportsTournaments: op('POST', '/joinEsports'),
  getUpcomingEsortsDetails: op('GET', '/getUpcomingEsports'),
  getCompletedEsportsDetails: op('GET', '/getCompletedEsports'),
  getLiveEsportsDetails: op('GET', '/getLiveEsports'),
  getFeatureesportsLiveAndUpcomingMatch: op('GET', '/getLiveEsportsforHome'),
  getnewCategories: op('GET', '/getNewCategories'),
  getallCategories: op('GET', '/getallCategories'),
  getpagination: op('POST', '/pagination'),
  getTopgames: op('GET', '/getTopgames'),
  getCategoriesGames: op('POST', '/v2/getCategoriesGames'),
  getFeatureCategoriesGames: op('POST', '/lite/getGames'),
  getTopRate: op('GET', '/getAdTopRatingGames'),
  getMostPlayed: op('GET', '/getAdMostPlayedGames'),
  getCategoryAdwards: op('GET', '/adCategorieGames'),
  getCategoriesAGamezop: op('POST', '/paginationGameZop'),
  checkLimit: op('POST', '/v2/checkGameLimits'),
  checkFreeEntry: op('POST', '/checkFreeEntry'),
  useFreeGameEntry: op('POST', '/getFreeGameEntry'),
  inAppTokenTransfer: op('POST', '/inAppGamePayment'),
  HTMLgetVelkForPoints: op('POST', '/v2/updateVelkForPoints'),
  HTMLgetPointsMultiplayer: op('POST', '/multiPlayer'),
  getGametournamentForPoints: op('POST', '/saveGameTournamentpoint'),
  getGameHistory: op('POST', '/getGameHistoryV2'),
  getInAppGameHistory: op('GET', '/getInappTransactions'),
  variablePayRules: op('GET', '/getUserAverageRules'),
  createGameZopEntry: op('POST', '/createGameZopEntry'),
  gettournamenthighscore: op('POST', '/getHighScore'),
  gettournamentAmount: op('POST', '/getcollectedVelk'),
  getFeatureLiveAndUpcomingMatch: op('GET', '/lite/getLiveTournamentsforHome'),
  getLiveTournamentDetails: op('GET', '/getLiveTournaments'),
  savetournamentResponse: op('POST', '/saveGameTournamentEntry'),
  joinTournament: op('POST', '/joinTournaments'),
  addScoreInTournaments: op('POST', '/tournamentPlay'),
  getLeaderBoardwithDocId: op('POST', '/tournamentLeaderboard'),
  getLiveAndUpcomingMatch: op('GET', '/getUpcoming_and_LiveTournaments'),
  getUpcomingTournamentDetails: op('GET', '/getUpcomingTournaments'),
  getSnakeGameRules: op('GET', '/getGameRules'),
  getCompletedTournamentDetails: op('GET', '/getCompletedTournaments'),
  gettournamentLeaderboard: op('POST', '/getTournamentLeaderboard'),
  getInAppBal: op('GET', '/inAppTokenBalanceV2'),
  addInAppWallet: op('POST', '/createInAppWallet'),
  getWalletList: op('GET', '/getWalletListv1'),
  getTokenList: op('GET', '/getTokenList/:address'),
  getNetworks: op('GET', '/getNetworks', false),
  getUserNFTServer: op('POST', '/getNFTData'),
  approveNFT: op('POST', '/approveToken'),
  buyNFT: op('POST', '/buyNFT'),
  claimTokens: op('POST', '/claimReferalRewardtoInApp'),
  getToken: op('POST', '/getToken'),
  getMatic: op('POST', '/getMatic'),
  getNFT: op('POST', '/getNFT'),
  getVoucher: op('GET', '/voucher-companys'),
  getOneCompanyVoucher: op('GET', '/vouchers'),
  redeemVoucher: op('POST', '/redeem-voucher'),
  getMyVouchers: op('GET', '/user-vouchers'),
  getSpinWheel: op('POST', '/getSpinWheelV1'),
  postSpinResult: op('POST', '/spinResultV1'),
  claimSpinReward: op('POST', '/claimSpinReward'),
  getSpinWinningHistory: op('GET', '/getSpinRewardsV1'),
  // Runs before sign-up: the token header is sent empty.
  getReferalIdExists: op('GET', '/v1/checkReferalId/:code', false),
  refferelRecord: op('GET', '/getReferals'),
  saveQuizResponse: op('POST', '/saveQuiz'),
  userDelete: op('POST', '/removeAccount'),
} satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
