/*
 * Shows the employers as a choice list inside a dialog. Whoever opens it supplies both the data
 * and the action, so it holds no state of its own.
 */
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
  templateUrl: './empresa-list.html',
  styleUrl: './empresa-list.scss',
})
export class EmpresaList {
  /**
   * The stream itself is passed, so a list published after opening still appears.
   */
  readonly empresas = input.required<Observable<EmpresaClass[]>>();
  /**
   * A function input, because the dialog service is given only a component and its inputs.
   */
  readonly choose = input.required<(e: EmpresaClass) => void>();
}
