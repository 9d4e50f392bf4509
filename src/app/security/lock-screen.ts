import { ChangeDetectionStrategy, Component, afterNextRender, ElementRef, inject } from '@angular/core';
import { LockManager } from './lock-manager';

/** Drawn over everything while the app is locked: nothing of the session shows through it. */
@Component({
  selector: 'app-lock-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="lock" aria-labelledby="lock-title">
      <div class="badge"><img src="assets/mendra_alt.png" width="120" height="60" alt="Mendra" /></div>
      <h1 id="lock-title" tabindex="-1">Aplicación bloqueada</h1>
      <p class="hint">Use la huella, el rostro o el PIN del teléfono para continuar.</p>
      <p class="error" role="alert">{{ manager.mensaje() }}</p>
      <button
        type="button"
        class="primary"
        [disabled]="manager.verificando()"
        (click)="manager.desbloquear()"
      >
        Desbloquear
      </button>
      <button
        type="button"
        class="secondary"
        [disabled]="manager.verificando()"
        (click)="manager.cerrarSesion()"
      >
        Cerrar sesión
      </button>
    </main>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      /* Above every dialog and sheet, which Ionic stacks from 20000 up. */
      z-index: 2147483000;
      display: block;
      overflow-y: auto;
      background: var(--app-surface);
      color: var(--app-text);
    }
    .lock {
      box-sizing: border-box;
      min-height: 100%;
      padding: 32px 24px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      text-align: center;
    }
    /* The logo is drawn in white: it sits on the brand colour in both modes, as on the login. */
    .badge {
      padding: 16px 20px;
      border-radius: 16px;
      background: var(--app-primary);
      line-height: 0;
    }
    h1 {
      margin: 0;
      font-size: 22px;
      font-weight: 700;
      color: var(--app-primary-text);
    }
    .hint {
      margin: 0;
      font-size: 16px;
      color: var(--app-text-muted);
    }
    .error {
      margin: 0;
      min-height: 1.2em;
      font-size: 16px;
      color: var(--app-error);
    }
    button {
      width: 100%;
      max-width: 320px;
      min-height: 48px;
      padding: 12px 16px;
      border-radius: 24px;
      font: inherit;
      font-size: 16px;
      font-weight: 700;
      cursor: pointer;
    }
    button:disabled {
      opacity: 0.6;
    }
    .primary {
      border: none;
      background: var(--app-primary);
      color: #fff;
    }
    .secondary {
      border: 2px solid var(--app-primary-text);
      background: transparent;
      color: var(--app-primary-text);
    }
  `,
})
export class LockScreen {
  protected readonly manager = inject(LockManager);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    // Keyboard and screen reader land on the lock, not on what it covers.
    afterNextRender(() => host.nativeElement.querySelector<HTMLElement>('h1')?.focus());
  }
}
