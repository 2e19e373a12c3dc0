// The app's named colours and gradients, as CSS values. Style sheets read the same values as the theme's
// custom properties in main.css (`--app-` and the name in kebab case: `screen` is `--app-screen`), so a
// colour is changed in both places at once.
export const AppColors = {
  /** The dark blue-black behind the screens. */
  screen: '#070818',
  /** The orange of the app's marks, underlines and text buttons. */
  accent: '#FD640B',
  /** The pink-to-orange of the main buttons and the settings lists. */
  accentGradient: 'linear-gradient(to right, #F11C61, #FD640A)',
  winnings: '#63FF7C',
  blueTan: '#22A5F5',
  leaderBlueContains: 'linear-gradient(to right, #A7E3FF, #61C3F2)',
  buttonGradient2: 'linear-gradient(to right, #22A5F5, #22A5F5)',
  buttonGradient: 'linear-gradient(to right, #0085D0, #000000)',
  black2: '#323232',
  textFull: '#111925',
  backgorund: '#0A0A0A',
  yellowTan: '#FFDA2D',
  lightBlue: '#00EDFD',
  blueECard: '#3290FF',
  ligthBlueECard: '#E8F2FF',
  blackECard: '#333333',
  featurebottomGradient: 'linear-gradient(to bottom, #C7DAF1 1%, #A5E4C9 80%)',
  royalBlueCon: '#1B0A60',
  bonus: '#FEC268',
  sandal: '#FFECBA',
  redeemCardGradient: 'linear-gradient(to right, #202020, #333232, #343434, #1A1A1A)',
  redeemCardGradientContainer: 'linear-gradient(to right, #FFF5F5CC, #989898A3, #FFFFFF80)',
} as const;
