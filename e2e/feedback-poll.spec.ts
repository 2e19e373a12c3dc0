// The post-game poll through the real browser: switched on in the document store, it is asked at the end
// of a paid game; "No" is recorded (the answer's document, its counter, the mark on the device) and the
// score is posted; the next game asks nothing.
import { expect, test } from '@playwright/test';
import { urls } from '../sandbox/config.ts';
import { openDetails, payAndPlay, received, resetGameWorld } from './games.ts';
import { setDocument } from './support.ts';

test.beforeEach(resetGameWorld);

type StoredDoc = { id: string; data: Record<string, unknown> };
async function documents(collection: string): Promise<StoredDoc[]> {
  const res = await fetch(`${urls.documents}/_test/documents?collection=${encodeURIComponent(collection)}`);
  return ((await res.json()) as { documents: StoredDoc[] }).documents;
}

test('"No": the answer, its counter and the mark are written, the score posted; no poll the next time', async ({
  page,
}) => {
  await setDocument('screenRecordingFeedback/1', {
    title: 'HEY quarn GAMERS!',
    content: 'Would you like to record your game?',
    isEnable: true,
    totalYesCount: 3,
    totalNoCount: 5,
  });
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  const game = await payAndPlay(page, details, '20 QUARN');
  await game.getByTestId('end').click();

  const poll = page.getByRole('dialog').filter({ hasText: 'Would you like to record your game?' });
  await expect(poll.getByText('HEY quarn GAMERS!')).toBeVisible();
  expect(await received('/updateVelkForPoints')).toEqual([]);
  await poll.getByRole('button', { name: 'No' }).click();

  await expect(page.getByTestId('sheet-popuperr')).toBeVisible();
  expect(await received('/updateVelkForPoints')).toHaveLength(1);
  const docs = await documents('screenRecordingFeedback');
  const settings = docs.find((d) => d.id === '1')!.data;
  expect(settings).toMatchObject({ totalYesCount: 3, totalNoCount: 6, isEnable: true });
  const answers = docs.filter((d) => d.id !== '1').map((d) => d.data);
  expect(answers).toEqual([{ email: 'player@quarn.test', uid: expect.any(String), feedBack: 'No' }]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.box.feedBack'))).toBe('true');

  // The next game of this player asks nothing: its end goes straight to the result.
  await page.getByTestId('sheet-popuperr').getByRole('button', { name: 'Play Again' }).click();
  const again = await payAndPlay(page, details, '20 QUARN');
  await again.getByTestId('end').click();
  await expect(page.getByTestId('sheet-popuperr')).toBeVisible();
  await expect(page.getByText('Would you like to record your game?')).toHaveCount(0);
  expect(await received('/updateVelkForPoints')).toHaveLength(2);
});
