import { adminDb } from '../src/testing/emulator';
import { alertButton, boardCopy, openBoard } from './deskBoard';
import { DEMO_PIN, expect, test } from './fixtures';

test('a launch from the game tab pushes to the customers of the chosen town and shows the session running', async ({ page, open }) => {
  const rid = await boardCopy('launch', { game: { enabled: true, type: 'wheel', days: [5, 6] }, notifMaxPerWeek: 2 });
  const clients: Record<string, Record<string, unknown>> = {
    '+33611000001': { fcmToken: 'tok-1', cities: ['Hazebrouck'] },
    '+33611000002': { fcmToken: 'tok-2', cities: ['Bailleul'] },
    '+33611000003': { fcmToken: '', cities: ['Hazebrouck'] },
  };
  await Promise.all(Object.entries(clients).map(([id, data]) => adminDb().doc(`restaurants/${rid}/clients/${id}`).set(data)));

  await openBoard(page, open, rid);
  await page.getByTestId('board-settings').click();
  await page.getByTestId('tab-jeu').click();
  await page.getByTestId('game-sub-lancer').click();
  await page.getByTestId('launch-town-Hazebrouck').click();
  await page.getByTestId('launch-message').fill('Ce soir la roue tourne');
  await page.getByTestId('launch').click();
  await expect(page.getByTestId('alert-title')).toHaveText('▶️ Partie lancée');
  await expect(page.getByTestId('alert-message')).toContainText("1 client(s) prévenu(s) sur 2. Le jeu est ouvert pendant 3 h.\n\nLes autres : 1 n'ont pas activé les notifications.");
  await alertButton(page, 'OK');
  await expect(page.getByTestId('session-running')).toContainText('· 1 client(s) prévenu(s)');

  const outbox = (await adminDb().collection(`restaurants/${rid}/outbox`).get()).docs.map((d) => d.data() as Record<string, string>);
  expect(outbox.map(({ token, body, kind }) => ({ token, body, kind }))).toEqual([{ token: 'tok-1', body: 'Ce soir la roue tourne', kind: 'game' }]);
  expect((await adminDb().doc(`restaurants/${rid}`).get()).get('gameSession')).toMatchObject({ open: true, sent: 1 });
});

test('a PIN changed in the account tab opens the board at the next sign-in, and the old one no longer does', async ({ page, open, allowConsoleError }) => {
  allowConsoleError(/status of 403/);
  const rid = await boardCopy('pin');
  await openBoard(page, open, rid);
  await page.getByTestId('board-settings').click();
  await page.getByTestId('tab-pin').click();
  await expect(page.getByTestId('account-code')).toHaveText(rid);
  await page.getByTestId('pin-oldPin').fill(DEMO_PIN);
  await page.getByTestId('pin-newPin').fill('97531');
  await page.getByTestId('pin-confirmPin').fill('97531');
  await page.getByTestId('pin-change').click();
  await expect(page.getByTestId('alert-message')).toHaveText('PIN modifié !');
  await alertButton(page, 'OK');
  await expect(page.getByTestId('pin-newPin')).toHaveValue('');

  await page.getByTestId('account-logout').click();
  await expect(page.getByTestId('screen-PatronLogin')).toBeVisible();
  for (const digit of DEMO_PIN) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('patron-error')).toContainText('Code PIN incorrect');
  for (const digit of '97531') await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
});
