/*
 * Checks that what the box and the preferences store write can be read by a new instance. A new
 * box starts with an empty memory map, so each reopen proves that the values came from the
 * container and not from the earlier box's cache. Stores built without an argument choose their
 * container by platform; the last cases pass one explicitly to cross writer and reader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pluginContainer, PreferencesBox, PreferencesPrefs, webContainer } from './preferences';

describe('local stores over Capacitor Preferences (web: localStorage)', () => {
  // The cases share one localStorage, and open loads every box key it finds there.
  beforeEach(() => localStorage.clear());

  it('keeps values of every JSON kind across a reopen, reading from memory at once', async () => {
    const box = new PreferencesBox();
    await box.open();
    // The promise is held back because set fills the memory map before it calls the container,
    // which lets the next line read in between.
    const pending = box.set('GameCategories', ['Action', 'Arcade']);
    expect(box.get('GameCategories')).toEqual(['Action', 'Arcade']); // before the write lands
    await pending;
    await box.set('feedBack', true);
    await box.set('n', 5);
    await box.set('m', { a: [1, null] });

    const again = new PreferencesBox();
    await again.open();
    expect(again.get('GameCategories')).toEqual(['Action', 'Arcade']);
    expect(again.get('feedBack')).toBe(true);
    expect(again.get('n')).toBe(5);
    expect(again.get('m')).toEqual({ a: [1, null] });
    expect(again.get('never')).toBeNull();
  });

  it('erasing the box leaves the preferences, and removed keys stay gone after a reopen', async () => {
    const box = new PreferencesBox();
    const prefs = new PreferencesPrefs();
    await box.open();
    await box.set('maticRPCURL', 'http://127.0.0.1:8545');
    await box.set('tutorials', 'yes');
    // Stored under "prefs.first_time"; clear removes only keys starting with "box.", so this value
    // outlives it.
    await prefs.set('first_time', false);
    await box.remove('tutorials');
    expect(box.get('tutorials')).toBeNull();

    await box.clear();
    expect(box.keys()).toEqual([]);
    const again = new PreferencesBox();
    await again.open();
    expect(again.keys()).toEqual([]);
    expect(await prefs.get('first_time')).toBe(false);
  });

  // The web build reads localStorage itself: what the plugin's web implementation wrote (an earlier
  // build, the sandbox's tests) is read, and the other way round.
  it.each([
    ['the plugin', 'the web build', pluginContainer, webContainer],
    ['the web build', 'the plugin', webContainer, pluginContainer],
  ])('keeps what %s wrote readable by %s', async (_w, _r, writer, reader) => {
    const box = new PreferencesBox(writer);
    await box.open();
    await box.set('GameCategories', ['Action']);
    await new PreferencesPrefs(writer).set('first_time', false);

    const again = new PreferencesBox(reader);
    await again.open();
    expect(again.get('GameCategories')).toEqual(['Action']);
    expect(await new PreferencesPrefs(reader).get('first_time')).toBe(false);
    // Erasing through the other container shows that both also agree on which keys exist, not just
    // on single reads.
    await again.clear();
    const left = new PreferencesBox(writer);
    await left.open();
    expect(left.keys()).toEqual([]);
  });
});
