// Picks the game view: the plugin's native web view, which gives the game page its channel objects
// itself, in the shells; a sandboxed frame, whose page brings its own small script for them, otherwise.
import { Capacitor } from '@capacitor/core';
import { WebGameView as NativeGameView } from './native';
import { WebGameView as FrameGameView } from './web';

export const WebGameView = Capacitor.isNativePlatform() ? NativeGameView : FrameGameView;
export { GAME_REFUSED_TEXT, gameOpens, gameOrigin } from './address';
export { gameMessage } from './web';
export * from './types';
