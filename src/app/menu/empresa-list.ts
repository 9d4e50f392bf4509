import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Observable } from 'rxjs';
import type { EmpresaClass } from '../core/companies/empresa-class';
import { Spinner } from '../core/widgets/spinner';
import { FitWords } from '../core/widgets/fit-words';

/** The employers to switch between, following the live list; a spinner until it arrives. */
@Component({
  selector: 'app-empresa-list',
  imports: [AsyncPipe, Spinner, FitWords],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (empresas() | async; as list) {
      <ul>
        @for (e of list; track $index) {
          <li>
            <button type="button" (click)="choose()(e)">
              <span class="text">
                <span class="title" appFitWords>{{ e.razonsocial }}</span>
                <span class="subtitle">{{ e.ruc }}</span>
              </span>
              <span class="badge" [class.active]="e.enuso === 1">{{ e.enuso === 1 ? 'AC' : 'SE' }}</span>
            </button>
          </li>
        }
      </ul>
    } @else {
      <div class="loading"><app-spinner [track]="'#b2ebf2'" /></div>
    }
  `,
  styles: `
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    button {
      width: 100%;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      background: none;
      border: none;
      text-align: left;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    /* a name breaks between words only; a word too long for the row draws the name smaller */
    .title {
      font-size: calc(16px * var(--fit-scale, 1));
      overflow-wrap: normal;
      word-break: normal;
      hyphens: manual;
      color: var(--app-text);
    }
    .subtitle {
      font-size: 14px;
      color: var(--app-text-muted);
    }
    .badge {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #d32f2f;
      color: #fff;
      font-weight: 700;
      /* two letters in a fixed circle: they keep their size when the system's text is larger */
      -webkit-text-size-adjust: none !important;
      text-size-adjust: none !important;
    }
    .badge.active {
      background: #546e7a;
    }
    .loading {
      width: 80vw;
      max-width: 100%;
      height: 50vh;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class EmpresaList {
  readonly empresas = input.required<Observable<EmpresaClass[]>>();
  readonly choose = input.required<(e: EmpresaClass) => void>();
}
