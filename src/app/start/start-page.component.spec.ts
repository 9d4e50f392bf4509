// @vitest-environment happy-dom
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { StartupGate } from '../core/startup/startup-gate';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  text,
  type ScreenWorld,
} from '../testing/screen-testbed';
import { START_DELAY_MS } from './start-manager';
import { StartPage } from './start-page';

async function splash(logeado: boolean): Promise<ScreenWorld> {
  const prefs = await testSession();
  prefs.logeado = logeado;
  return screenWorld(new MemoryPortal(), prefs);
}

const names = (w: ScreenWorld) => w.navigator.screens().map((s) => s.name);

describe('the start page', () => {
  it('shows the splash', async () => {
    const world = await splash(false);
    const fixture = world.create(StartPage);
    expect(text(all(fixture, '.splash p')[0])).toBe('Tarvex Systems');
    expect(all(fixture, '.splash img')[0]?.getAttribute('alt')).toBe('Tarvex');
  });

  it.each([
    [true, 'inicio_menu'],
    [false, 'login_page'],
  ])('with the signed-in flag %s, it opens "%s" after 3 s, alone on the stack', async (logeado, route) => {
    const world = await splash(logeado);
    vi.useFakeTimers();
    world.create(StartPage);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    await world.navigator.settled();
    expect(names(world)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await world.navigator.settled();
    expect(names(world)).toEqual([route]);
    expect(world.navigator.depth).toBe(1);
  });

  it('reads the flag as the start-up steps left it, not as it was when the page opened', async () => {
    const world = await splash(false);
    let finish!: () => void;
    TestBed.inject(StartupGate).define(
      () =>
        new Promise<void>((done) => {
          finish = () => {
            world.prefs.logeado = true;
            done();
          };
        }),
    );
    vi.useFakeTimers();
    world.create(StartPage);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS + 1000);
    expect(names(world)).toEqual([]);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    await world.navigator.settled();
    expect(names(world)).toEqual(['inicio_menu']);
  });

  it('registers the device for push once, after its first frame', async () => {
    const world = await splash(true);
    vi.useFakeTimers();
    world.create(StartPage);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.push.registrations).toBe(1);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(world.push.registrations).toBe(1);
  });

  it('a page gone before the 3 s opens nothing', async () => {
    const world = await splash(true);
    vi.useFakeTimers();
    const fixture = world.create(StartPage);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS / 2);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await world.navigator.settled();
    expect(names(world)).toEqual([]);
  });
});
