// @vitest-environment happy-dom
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AmountReveal } from '../preferences/amount-privacy';
import { MemoryPortal, screenWorld, testSession } from '../../testing/screen-testbed';
import { TopBar } from './top-bar';

/**
 * Renders a bar and waits until it is stable. `eye` is a function because the button has to be
 * looked up at each check; it gives null while none is drawn.
 */
async function bar(amounts: AmountReveal | undefined) {
  screenWorld(new MemoryPortal(), await testSession());
  const fixture = TestBed.createComponent(TopBar);
  fixture.componentRef.setInput('title', 'Boletas Normales');
  fixture.componentRef.setInput('amounts', amounts);
  await fixture.whenStable();
  const eye = () => fixture.nativeElement.querySelector('[data-action="montos"]') as HTMLButtonElement | null;
  return { fixture, eye };
}

describe('TopBar amounts eye', () => {
  it.each([
    ['a screen without amounts', undefined],
    ['a screen with amounts and the setting off', new AmountReveal(false)],
  ])('%s: no eye', async (_name, amounts) => {
    // The template has two conditions, an input that is set and its `active`; each row fails a
    // different one.
    const { eye } = await bar(amounts);
    expect(eye()).toBeNull();
  });

  it('with the setting on: the eye names what a tap does and says whether amounts are shown', async () => {
    const reveal = new AmountReveal(true);
    const { fixture, eye } = await bar(reveal);
    const state = () => [
      eye()?.getAttribute('aria-label'),
      eye()?.getAttribute('aria-pressed'),
      reveal.hidden(),
    ];
    // The label names the next action and `aria-pressed` the present state, so hidden amounts read
    // 'Mostrar montos' with 'false'.
    expect(state()).toEqual(['Mostrar montos', 'false', true]);
    eye()!.click();
    // The attributes are template bindings, refreshed by change detection, so they are read only
    // after this wait.
    await fixture.whenStable();
    expect(state()).toEqual(['Ocultar montos', 'true', false]);
    eye()!.click();
    await fixture.whenStable();
    // The second tap must bring back the starting state.
    expect(state()).toEqual(['Mostrar montos', 'false', true]);
  });
});
