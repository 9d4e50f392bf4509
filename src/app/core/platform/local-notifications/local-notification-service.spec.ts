/*
 * Checks how showNotificacion turns the notifier's outcome into a boolean: true with the
 * notification recorded, false when show rejects.
 */
import { describe, expect, it } from 'vitest';
import { rootInjector } from '../../../testing/root-injector';
import { LOCAL_NOTIFIER, MemoryLocalNotifier, type LocalNotification } from './local-notifier';
import { NotificationService } from './local-notification-service';

/**
 * Throws before anything is recorded, so the inherited `shown` list stays empty in the refusal
 * case.
 */
class RefusingNotifier extends MemoryLocalNotifier {
  override async show(_n: LocalNotification): Promise<void> {
    throw new Error('sin permiso para notificar');
  }
}

describe('NotificationService.showNotificacion', () => {
  it.each([
    ['the platform shows it', new MemoryLocalNotifier(), true],
    ['the platform refuses', new RefusingNotifier(), false],
  ])('%s: resolves %s and never rejects', async (_c, notifier, shown) => {
    const service = rootInjector([{ provide: LOCAL_NOTIFIER, useValue: notifier }]).get(NotificationService);
    // The arguments go in as body, id, title; the expected record shows that none of them is
    // swapped.
    await expect(service.showNotificacion('Tiene una boleta nueva', -1, 'Hola, Rosa')).resolves.toBe(shown);
    expect(notifier.shown).toEqual(
      shown ? [{ id: -1, title: 'Hola, Rosa', body: 'Tiene una boleta nueva' }] : [],
    );
  });
});
