/*
 * Draws a stack of content views inside one scrolling card and runs the function its opener passed
 * in when the round button is tapped. The host ignores pointer events and only the card and the
 * button take them back, so a tap beside them reaches whatever lies behind.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FaIcon } from '../widgets/fa-icon';
import { Glyph } from '../widgets/glyphs';
import type { DialogContent } from './alerta-view';

/** A white card with a round close button at its top right; the content views stack in it. */
@Component({
  selector: 'app-popup-dialog',
  imports: [NgComponentOutlet, FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="frame">
      <div class="card">
        @for (c of contents(); track $index) {
          <ng-container *ngComponentOutlet="c.component; inputs: c.inputs ?? {}" />
        }
      </div>
      <button type="button" class="close" aria-label="Cerrar" (click)="close()()">
        <app-fa-icon [glyph]="times" [size]="20" color="#ffffff" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      pointer-events: none;
    }
    .frame {
      position: relative;
      height: 100%;
      border-radius: 16px;
    }
    .card {
      pointer-events: auto;
      position: absolute;
      left: 16px;
      right: 32px;
      top: 70px;
      max-height: calc(100% - 100px);
      overflow-y: auto;
      background: var(--app-surface-raised);
      color: var(--app-text);
      border-radius: 16px;
      box-shadow: 0 10px 10px rgba(0, 0, 0, 0.26);
      padding: 16px;
      box-sizing: border-box;
    }
    .close {
      pointer-events: auto;
      position: absolute;
      top: 50px;
      right: 16px;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: none;
      background: var(--app-primary);
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class PopupDialog {
  /**
   * Tracked by position: a new array with the same component at an index keeps that view and
   * updates its inputs. An item without `inputs` gets an empty object.
   */
  readonly contents = input.required<readonly DialogContent[]>();
  /**
   * A tap only calls this, so the opener must take the dialog away.
   */
  readonly close = input.required<() => void>();
  /**
   * Held on the instance because the template can't reach the imported `Glyph`.
   */
  protected readonly times = Glyph.times;
}
