/*
 * Checks the hiding of amounts from the text of one amount up to the stored setting. The formatter
 * and the pipe share one list of cases, the reveal state is driven directly, and the setting runs
 * through a real UsuarioPreference over in-memory stores. Setting it changes memory at once but
 * the store only later, so the restart test flushes before it copies the store into a second
 * session.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences/key-value-store';
import { MemorySecureStore } from '../platform/secure-storage/secure-store';
import { AmountPrivacy, AmountReveal, MontoPipe, montoVisible } from './amount-privacy';
import { UsuarioPreference } from './usuario-preference';

async function fresh(seed: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  // Seeds must be in the store before initPrefs, which loads it once; later reads come from
  // memory.
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  const prefs = new UsuarioPreference();
  await prefs.initPrefs(store, new MemorySecureStore());
  // AmountPrivacy calls inject() in a field, so it has to be made by an injector. This one hands
  // it the preferences already loaded.
  const injector = Injector.create({
    providers: [{ provide: UsuarioPreference, useValue: prefs }, AmountPrivacy],
  });
  return { privacy: injector.get(AmountPrivacy), prefs, store };
}

describe('montoVisible and the monto pipe', () => {
  // A shown amount keeps the currency as given, so "" leaves a leading space and only undefined
  // drops it. A hidden one trims the currency first, so "", "  " and undefined all end as "S/".
  it.each([
    ['S/', '1200.0', false, 'S/ 1200.0'],
    ['S/', '1200.0', true, 'S/ ••••'],
    ['US$', '15.50', true, 'US$ ••••'],
    ['', '15.50', false, ' 15.50'],
    ['', '15.50', true, 'S/ ••••'],
    ['  ', '0.00', true, 'S/ ••••'],
    [undefined, '12.5', false, '12.5'],
    [undefined, '12.5', true, 'S/ ••••'],
  ] as const)('%j %j hidden=%j → %j', (moneda, figura, oculto, text) => {
    expect(montoVisible(moneda, figura, oculto)).toBe(text);
    // The pipe takes the figure before the currency, the reverse of the function.
    expect(new MontoPipe().transform(figura, moneda, oculto)).toBe(text);
  });

  // The two figures differ in length as well as digits, so equal texts show that the mask doesn't
  // follow the figure's size.
  it('a hidden amount tells nothing of the figure', () => {
    const a = montoVisible('S/', '7.00', true);
    const b = montoVisible('S/', '123456.78', true);
    expect(a).toBe(b);
    expect(a).not.toMatch(/\d/);
  });
});

describe('AmountReveal', () => {
  it('off: nothing hidden and the eye does nothing', () => {
    const r = new AmountReveal(false);
    expect(r.hidden()).toBe(false);
    // An inactive state ignores the toggle altogether, so revealed stays false too.
    r.toggle();
    expect([r.revealed(), r.hidden()]).toEqual([false, false]);
  });

  it('on: hidden until toggled, hidden again on a second toggle', () => {
    const r = new AmountReveal(true);
    expect([r.revealed(), r.hidden()]).toEqual([false, true]);
    r.toggle();
    expect([r.revealed(), r.hidden()]).toEqual([true, false]);
    r.toggle();
    expect([r.revealed(), r.hidden()]).toEqual([false, true]);
  });
});

describe('AmountPrivacy', () => {
  it('is off on a fresh install', async () => {
    const { privacy } = await fresh();
    expect(privacy.enabled).toBe(false);
    expect(privacy.forScreen().active).toBe(false);
  });

  it('keeps the setting under a key of its own and reads it back after a restart', async () => {
    const { privacy, prefs, store } = await fresh();
    privacy.enabled = true;
    await prefs.flush();
    const keys = [...store.data.keys()];
    expect(keys).toEqual(['mendra.ocultarMontos']);
    const again = await fresh(Object.fromEntries(store.data));
    expect(again.privacy.enabled).toBe(true);
  });

  it('each screen gets its own state; a reveal on one leaves the next one hidden', async () => {
    const { privacy } = await fresh({ 'mendra.ocultarMontos': 'true' });
    const first = privacy.forScreen();
    first.toggle();
    const second = privacy.forScreen();
    expect(first.hidden()).toBe(false);
    expect(second.hidden()).toBe(true);
  });

  // The setting is copied into the state when the screen opens, so a later change doesn't reach
  // it.
  it('a screen opened after the switch goes off shows amounts; one already open keeps its state', async () => {
    const { privacy } = await fresh({ 'mendra.ocultarMontos': 'true' });
    const open = privacy.forScreen();
    privacy.enabled = false;
    expect(privacy.forScreen().active).toBe(false);
    expect(open.hidden()).toBe(true);
  });

  it('a signed-out session starts with the setting off', async () => {
    const { privacy, prefs } = await fresh({ 'mendra.ocultarMontos': 'true' });
    // Clearing empties the values in memory, and a missing setting reads as off.
    await prefs.clearPrefs();
    expect(privacy.enabled).toBe(false);
  });
});
