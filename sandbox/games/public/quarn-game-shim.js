// The game page's side of the game player's channels, for games shown in a browser frame.
// A game talks to the app through two objects in its window, "onGameStart" and "onGameEnd", each with
// postMessage(text). A native web view injects those objects itself; in a browser frame this script
// defines them and forwards every message to the hosting window as
//   { channel: 'onGameStart' | 'onGameEnd', message: <text> }.
// The host checks that the message comes from its game frame and from the games origin; the game
// cannot know the host's origin, so the target origin is '*' (nothing secret travels this way).
// Opened on its own (not framed), the page's parent is its own window, which then gets the messages.
(function () {
  'use strict';
  var host = window.parent;
  ['onGameStart', 'onGameEnd'].forEach(function (channel) {
    if (window[channel] && typeof window[channel].postMessage === 'function') return; // injected natively
    var object = {
      postMessage: function (text) {
        host.postMessage({ channel: channel, message: String(text) }, '*');
      },
    };
    Object.defineProperty(window, channel, { value: Object.freeze(object), enumerable: true });
  });
})();
