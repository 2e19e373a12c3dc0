// The web game view. Every build shows games in a frame: the shells' web view hosts frames as a browser
// does, so one adapter serves the web build and both shells.
export { GameView, gameMessage, gameOrigin } from './web';
export * from './types';
