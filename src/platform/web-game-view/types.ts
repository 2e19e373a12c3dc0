/** The two channels a game page talks to the app on. */
export type GameChannel = 'onGameStart' | 'onGameEnd';

export interface WebGameViewProps {
  /** The game page; only an http(s) page of another origin than the app's, without credentials, loads. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /**
   * A message of the game page, as the text it sent. A view given none is a plain web view: the page
   * gets no channel objects from the app, and nothing it posts is read.
   */
  onMessage?: (channel: GameChannel, message: string) => void;
  /**
   * The player closed the game's view by the view's own means (the shells' web view has a close
   * button); the view is gone and the page should go too. Not called when the view closes because the
   * component goes away.
   */
  onClose?: () => void;
}
