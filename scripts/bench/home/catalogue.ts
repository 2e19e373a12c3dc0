// The backend's replies for a catalogue of n games, shaped as the sandbox's catalogue sends them: every
// game list holds all n games, and there are n tournaments, n esports matches and n / 10 categories.

// Pictures come from the bench's own server, one address per use, as the catalogue's would, and are
// bitmaps as the catalogue's are (the browser decodes those away from the page's thread; an SVG picture
// would be laid out and painted on it).
let serial = 0;
const picture = (_label: string, _hue: number) => `./tile.png?n=${++serial}`;

const coin = (name: string, fee: number) => ({
  name,
  contractAddress: '0x8464135c8F25Da09e49BC8782676a84730C318bC',
  icon: picture(name, 30),
  id: 1,
  fee,
  tournamentFee: fee * 2,
  tournamentExtraFee: fee * 3,
  minVarFee: Math.max(1, Math.round(fee / 2)),
  isContestEnabled: false,
  isToken: true,
  isDynamic: false,
  maxLimit: 500,
  minLimit: 1,
});

function game(i: number) {
  const title = `Game ${i}`;
  return {
    docId: `game${i}`,
    walletAddress: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
    categories: ['Action'],
    title,
    categorieName: 'Action',
    description: `${title}. Fast reflexes win. Dodge, strike and survive as long as you can.`,
    gameId: `g-${i}`,
    gameTag: 'action',
    isAvail: true,
    earn: true,
    isLandScape: false,
    refClaim: false,
    multiplayer: i % 3 === 0,
    isRibbonEnabled: i % 5 === 0,
    isRewardAdEnabled: false,
    gameOpen: i % 5 === 0,
    isVariablePayEnabled: false,
    sdk: false,
    platform: 'all',
    defaultTokenIcons: picture('Q', 30),
    featureCover: picture(title, i * 7),
    ribbonFlag: i % 5 === 0 ? 'Live' : '',
    rules: [
      'The entry fee is deducted when the game starts.',
      'Your score is sent when the game ends; leaving early sends nothing.',
      'Coins won are credited to the winnings of your wallet.',
    ],
    variablePayRules: [],
    tokens: { QUARN: coin('QUARN', 10), VELK: coin('VELK', 5) },
    thumbnail: picture(title, i * 7),
    url: `http://localhost:5180/tap-score.html?game=g-${i}`,
    gamePreviewurl: '',
    defaultToken: 'QUARN',
    coverImage: picture(`${title} cover`, i * 11),
    id: 100 + i,
    adPercentage: 5,
    defaultTokenPrice: 1,
    playedCount: i * 137,
    isAdAvailable: false,
  };
}

const time = (s: number) => ({ _seconds: s, _nanoseconds: 0 });
const soon = Math.floor(Date.now() / 1000) + 3600;

function tournament(i: number) {
  return {
    docId: `t${i}`,
    tournamentName: `Cup ${i}`,
    gameName: `Game ${i}`,
    gameImage: picture(`Cup ${i}`, i * 13),
    matchStatus: i % 2 === 0 ? 'Live' : 'Upcoming',
    tournamentFee: 10,
    tournamentExtraFee: 15,
    tournamentTokenName: 'QUARN',
    maximumPlayers: 50,
    participants: i % 50,
    maxWinnings: 1500,
    rules: ['One entry each.'],
    winningPercentage: [50, 30, 20],
    participantsUid: [],
    extrapayTime: time(soon),
    endTime: time(soon + 86400),
    startTime: time(soon - 3600),
    tournamentId: i,
    bonusDeduction: 10,
    isJoined: false,
    gameData: game(i),
  };
}

function match(i: number) {
  return {
    docId: `e${i}`,
    gameName: `Match ${i}`,
    gameImage: picture(`Match ${i}`, i * 17),
    coverImage: picture(`Match ${i}`, i * 17),
    matchStatus: 'Upcoming',
    maxWinnings: 2500.0,
    tournamentFee: 20,
    tournamentTokenName: 'QUARN',
    participants: 3,
    maximumPlayers: 100,
    winningPercentage: [60, 40],
    rules: ['Join the room 10 minutes early.'],
    participantsUid: [],
    isRoomTime: time(soon),
    extrapayTime: time(soon),
    endTime: time(soon + 7200),
  };
}

const list = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i + 1));

/** Reply bodies by path (without the "/v2" prefix). */
export function replies(n: number): Record<string, string> {
  const games = JSON.stringify({ Status: true, Result: list(n, game) });
  return {
    '/getUpcoming_and_LiveTournaments': JSON.stringify({
      status: true,
      isTournament: true,
      data: list(n, tournament),
    }),
    '/getUpcoming_and_LiveEsports': JSON.stringify({
      status: true,
      isTournament: true,
      data: list(n, match),
    }),
    '/getallCategories': JSON.stringify({
      Status: true,
      Result: list(Math.max(1, Math.round(n / 10)), (i) => ({ categoriesName: `Category ${i}` })),
    }),
    '/getTopgames': games,
    '/getCategoriesGames': games,
  };
}
