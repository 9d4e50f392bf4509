/*
 * Checks how the app turns a delivered push message into a browser notification. Each test loads
 * the app, takes the token it registered with the portal, delivers messages to that token and
 * reads back what the notification recorder collected. Delivery and display are asynchronous, so
 * the recorder is polled.
 */
import { expect, setSession, shownNotifications, spyNotifications, test } from './support/app';

const boleta = { title: 'Aviso', body: 'Tiene una boleta nueva' };

test.describe('push messages', () => {
  // The recorder is installed by an init script, so it has to be registered before a test's first
  // goto.
  test.beforeEach(async ({ page }) => spyNotifications(page));

  test('signed out: greeted as "estimad@", with the body and not the title', async ({ page, portal }) => {
    await page.goto('/');
    const token = await portal.registeredToken();
    await portal.pushDelivered(token, boleta);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [n] = await shownNotifications(page);
    expect(n).toMatchObject({ title: 'Hola, estimad@', body: 'Tiene una boleta nueva' });
  });

  test('with a name in the session the greeting carries it', async ({ page, portal }) => {
    await setSession(page, { nombre: 'Ana Torres' });
    await page.goto('/');
    const token = await portal.registeredToken();
    await portal.pushDelivered(token, boleta);
    // Comparing the whole array also proves that exactly one notification was shown; the tag is
    // left open.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([expect.objectContaining({ title: 'Hola, Ana Torres', body: 'Tiene una boleta nueva' })]);
  });

  test('a message without a body shows the greeting and an empty text', async ({ page, portal }) => {
    await page.goto('/');
    const token = await portal.registeredToken();
    await portal.pushDelivered(token, { title: 'Solo título' });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([expect.objectContaining({ title: 'Hola, estimad@', body: '' })]);
  });

  test('messages share a notification by time-to-live, -1 when they have none', async ({ page, portal }) => {
    await page.goto('/');
    const token = await portal.registeredToken();
    await portal.pushDelivered(token, { body: 'primero' });
    await portal.pushDelivered(token, { body: 'segundo' });
    await portal.pushDelivered(token, { body: 'con ttl' }, 42);
    await portal.pushDelivered(token, { body: 'otro con ttl' }, 42);
    // The recorder keeps every notification created, so all four stay listed even where a shared
    // tag would leave just one of a pair on screen.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(4);
    const [a, b, c, d] = await shownNotifications(page);
    expect([a?.body, b?.body, c?.body, d?.body]).toEqual(['primero', 'segundo', 'con ttl', 'otro con ttl']);
    // The same tag makes the second of a pair replace the first on screen.
    expect(b?.tag).toBe(a?.tag);
    expect(d?.tag).toBe(c?.tag);
    expect(c?.tag).not.toBe(a?.tag);
    // Tags are one prefix followed by the number: 42 for the ttl, -1 without one.
    expect(c?.tag).toMatch(/42$/);
    // Cuts the two characters of "42" off the end: a tag "x42" gives the prefix "x", and the
    // messages without a ttl must then carry "x-1".
    const prefix = (c?.tag ?? '').slice(0, -2);
    expect(a?.tag).toBe(`${prefix}-1`);
  });
});
