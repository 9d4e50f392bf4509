// The baseline for the start-up benchmark: a new standalone, zoneless Ionic app with one page.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The template has no bindings, so after the first render nothing here asks for another change
 * detection. With no router outlet to supply it, the `ion-page` class is written by hand: it
 * stacks header and content in a column that fills the screen. Each Ionic tag used must also be
 * listed in `imports`.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header>
          <ion-toolbar><ion-title>En blanco</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <ion-button id="ready">Botón</ion-button>
        </ion-content>
      </div>
    </ion-app>
  `,
})
class BlankApp {}

// Ionic's provider sets up its configuration before the first component renders; `void` marks the
// returned promise as deliberately not awaited.
void bootstrapApplication(BlankApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
});
